/** The kit's own small stroke icons, 24 × 24, drawn in the text colour. */
export const KIT_ICONS = {
  'code-bracket': ['M8.5 6.5 3 12l5.5 5.5', 'M15.5 6.5 21 12l-5.5 5.5'],
  'x-mark': ['M6 6l12 12', 'M18 6 6 18'],
  'cog-6-tooth': [
    'M18.95 9.47 21.42 10.17 21.42 13.83 18.95 14.53 17.67 16.76 18.3 19.25 15.13 21.08 13.28 19.29 10.72 19.29 8.87 21.08 5.7 19.25 6.33 16.76 5.05 14.53 2.58 13.83 2.58 10.17 5.05 9.47 6.33 7.24 5.7 4.75 8.87 2.92 10.72 4.71 13.28 4.71 15.13 2.92 18.3 4.75 17.67 7.24Z',
    'M15 12a3 3 0 1 1-6 0 3 3 0 0 1 6 0z',
  ],
  'exclamation-circle': ['M21 12a9 9 0 1 1-18 0 9 9 0 0 1 18 0z', 'M12 7.5v5.5', 'M12 16.25v.5'],
  check: ['M4.5 12.5 9.5 17.5 19.5 7'],
  'chevron-left': ['M15 5.5 8.5 12l6.5 6.5'],
  'chevron-right': ['M9 5.5 15.5 12 9 18.5'],
} as const satisfies Record<string, readonly string[]>

/**
 * The table is declared `as const satisfies`, which checks the shape of its entries but keeps
 * their literal names. A new entry therefore extends this type by itself, and a misspelled icon
 * name fails type checking.
 */
export type KitIconName = keyof typeof KIT_ICONS
