import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

const nativeOnly = [
  { group: ['@capacitor/*', '@capacitor-firebase/*', '@capawesome/*', '@aparajita/*', '@ebarooni/*', 'capacitor-plugin-safe-area', '@sentry/*'], message: 'Native facilities are reached through src/platform/.' },
]

export default tseslint.config(
  { ignores: ['dist/**', 'bench/**/dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'e2e/.artifacts/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-deprecated-slot-attribute': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
    },
  },
  ...layerRules(),
)

/**
 * Imports point one way: app → feature areas (dashboard, lists, content, notifications,
 * calendar, forms, settings, the screens of auth) → navigation → ui → core and the auth store → platform. Each folder gets
 * the list of what sits above it. Tests and test helpers wire layers together and are exempt;
 * scripts/check-imports.mjs keeps the graph free of cycles.
 */
function layerRules() {
  // an import of one of our folders, by alias or by a relative path that climbs out to it
  const ours = (path) => `^(@/|(\\.\\./)+)(${path})`
  const areas = 'dashboard|lists|content|notifications|calendar|forms|settings'
  const above = {
    app: ours('app(/|$)'),
    features: ours(`(${areas})(/|$)|auth/[^/]+\\.vue$`),
    navigation: ours('navigation/(?!types$)'),
    // the server's shapes (links, configurations) are shared: a lower layer may name them as types
    navigationTypes: ours('navigation/types$'),
    ui: ours('ui(/|$)'),
    authStore: ours('auth/(?![^/]+\\.vue$)'),
    // the screens of auth, seen from the store beside them
    authScreens: '^\\./[^/]+\\.vue$',
    core: ours('core(/|$)'),
  }
  const label = {
    app: 'app/',
    features: 'the feature areas',
    authScreens: 'the screens of auth',
    navigation: 'navigation/',
    navigationTypes: 'navigation/ (only its types may be named)',
    ui: 'ui/',
    authStore: 'the auth store',
    core: 'core/',
  }
  const direction = 'imports point app → features → navigation → ui → core + auth store → platform'
  const message = (layer, name) => `${layer} sits below ${label[name]}: ${direction}.`
  const forbid = (layer, names) =>
    names.map((name) => ({ regex: above[name], ...(name === 'navigationTypes' ? { allowTypeImports: true } : {}), message: message(layer, name) }))
  // a chunk fetched with import() is a dependency all the same
  const forbidLoading = (layer, names) =>
    names
      .filter((name) => name !== 'navigationTypes')
      .map((name) => ({
        selector: `ImportExpression[source.value=/${above[name].replaceAll('/', '\\x2F')}/]`,
        message: message(layer, name),
      }))
  const layers = [
    { files: ['src/dashboard/**', 'src/lists/**', 'src/content/**', 'src/notifications/**', 'src/calendar/**', 'src/forms/**', 'src/settings/**', 'src/auth/*.vue'], layer: 'a feature area', above: ['app'] },
    { files: ['src/navigation/**'], layer: 'navigation/', above: ['app', 'features'] },
    { files: ['src/ui/**'], layer: 'ui/', above: ['app', 'features', 'navigation', 'navigationTypes'] },
    { files: ['src/auth/**/*.ts'], layer: 'the auth store', above: ['app', 'features', 'authScreens', 'navigation', 'navigationTypes', 'ui'] },
    { files: ['src/core/**'], layer: 'core/', above: ['app', 'features', 'navigation', 'navigationTypes', 'ui', 'authStore'] },
    {
      files: ['src/platform/**'],
      layer: 'platform/',
      above: ['app', 'features', 'navigation', 'navigationTypes', 'ui', 'authStore', 'core'],
      native: false,
    },
  ]
  const tests = ['src/**/*.test.ts', 'src/**/testing/**']
  return [
    {
      files: ['src/**/*.ts', 'src/**/*.vue'],
      ignores: ['src/platform/**'],
      rules: { 'no-restricted-imports': ['error', { patterns: nativeOnly }] },
    },
    ...layers.map(({ files, layer, above: names, native = true }) => ({
      files,
      ignores: tests,
      rules: {
        'no-restricted-imports': ['error', { patterns: [...(native ? nativeOnly : []), ...forbid(layer, names)] }],
        'no-restricted-syntax': ['error', ...forbidLoading(layer, names)],
      },
    })),
  ]
}
