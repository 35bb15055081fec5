export interface Insets {
  top: number
  bottom: number
  left: number
  right: number
}

export const EMULATION_PRESETS: Record<string, Insets & { tablet: boolean }> = {
  iPhone11: { top: 48, bottom: 34, left: 0, right: 0, tablet: false },
  iPhone14Pro: { top: 59, bottom: 34, left: 0, right: 0, tablet: false },
  iPad: { top: 20, bottom: 0, left: 0, right: 0, tablet: true },
}

const SIDES = ['top', 'bottom', 'left', 'right'] as const

/**
 * The inset values to set on both sets of variables: a measured top inset wins and sets
 * only the tops; otherwise an emulation preset sets all four; otherwise nothing is set.
 */
export function insetOverrides(measuredTopInset: number, emulate: string | null): Partial<Insets> {
  if (measuredTopInset > 0) return { top: measuredTopInset }
  const preset = emulate !== null ? EMULATION_PRESETS[emulate] : undefined
  if (!preset || !Object.hasOwn(EMULATION_PRESETS, emulate!)) return {}
  return { top: preset.top, bottom: preset.bottom, left: preset.left, right: preset.right }
}

/** Writes the framework's and the app's own inset variables; unset sides fall back to the platform's. */
export function applyInsets(style: CSSStyleDeclaration, overrides: Partial<Insets>): void {
  for (const side of SIDES) {
    const value = overrides[side]
    for (const name of [`--ion-safe-area-${side}`, `--halden-safe-area-inset-${side}`]) {
      if (value === undefined) style.removeProperty(name)
      else style.setProperty(name, `${value}px`)
    }
  }
}
