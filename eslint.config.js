import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

// Import rules: which folder may use which. Shared pieces live below the screens, the platform layer
// stands on the build settings alone, and the app and the stand-in server share no code. Tests may
// reach across (a test drives the stand-in server, a component test may mount a screen's controller).
const TESTS = ['**/*.test.ts', 'src/test/**']
const SCREENS = {
  regex: String.raw`^(@/|(\.\./)+)(views|layout)(/|$)`,
  message: 'Shared pieces never import screens (views/, layout/); pass what they need in.',
}
const BEYOND_PLATFORM = {
  regex: String.raw`^(@/(?!(config|platform)(/|$))|(\.\./)+(api|assets|components|core|layout|push|router|test|utils|values|views)(/|$))`,
  message: 'The platform layer imports only config/ (and itself).',
}
const ENVELOPE = {
  regex: String.raw`^(@/|(\.\./)+)api/envelope$`,
  message: 'Only the api edge reads an answer envelope; take its data or its failure from @/api/answer.',
}
const BEYOND_UTILS = {
  regex: String.raw`^(@/|(\.\./)+)(components|core)(/|$)`,
  message:
    'Readers and helpers (utils/) import neither components/ nor core/: a helper that opens a sheet or an overlay is a component.',
}
const BEYOND_CORE = {
  regex: String.raw`^(@/|(\.\./)+)(router|components|utils)(/|$)`,
  message:
    'The core (page stack, overlays, registry) imports neither router/ nor components/ nor utils/: the app hands it what it needs.',
}
const SERVER = { regex: String.raw`(^|/)server(/|$)`, message: 'The app never imports the stand-in server.' }
const APP = { regex: String.raw`^@/|(^|/)src(/|$)`, message: 'The stand-in server never imports the app.' }
// The kit's popups close on Back only through the overlay service: the app uses its own overlays.
const KIT_POPUPS = {
  name: 'vant',
  importNames: [
    'Popup',
    'Popover',
    'Dialog',
    'Calendar',
    'ImagePreview',
    'ActionSheet',
    'ShareSheet',
    'showDialog',
    'showConfirmDialog',
    'showImagePreview',
  ],
  message:
    'Use the overlays of components/overlay (or openOverlay): they hear Back through the overlay service.',
}

/**
 * The same patterns for `import()`: no-restricted-imports sees only import and export statements, so a
 * lazily loaded screen or component would slip past it. The selector's regex takes its slashes escaped.
 */
function dynamicImportRules(patterns) {
  return patterns.flatMap(({ regex, message }) => {
    const source = `/${regex.replaceAll('/', String.raw`\/`)}/`
    return [
      { selector: `ImportExpression[source.value=${source}]`, message },
      { selector: `ImportExpression[source.quasis.0.value.cooked=${source}]`, message },
    ]
  })
}

/** One entry per file group: a later entry for the same files would replace, not add to, the rules. */
function importZone(files, patterns, paths = [KIT_POPUPS]) {
  return {
    files,
    ignores: TESTS,
    rules: {
      'no-restricted-imports': ['error', { patterns, paths }],
      'no-restricted-syntax': ['error', ...dynamicImportRules(patterns)],
    },
  }
}

const BELOW_SCREENS = ['components', 'utils', 'core', 'values', 'push'].map(
  (dir) => `src/${dir}/**/*.{ts,vue}`,
)

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'node_modules/**', 'e2e/artifacts/**'] },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  importZone(['src/**/*.{ts,vue}'], [SERVER, ENVELOPE]),
  importZone(BELOW_SCREENS, [SCREENS, SERVER, ENVELOPE]),
  importZone(['src/utils/**/*.{ts,vue}'], [BEYOND_UTILS, SCREENS, SERVER, ENVELOPE]),
  importZone(['src/api/**/*.{ts,vue}'], [SCREENS, SERVER]),
  importZone(['src/core/**/*.{ts,vue}'], [BEYOND_CORE, SCREENS, SERVER, ENVELOPE]),
  // The overlays themselves are made of the kit's popups.
  importZone(['src/components/overlay/**/*.{ts,vue}'], [SCREENS, SERVER, ENVELOPE], []),
  importZone(['src/platform/**/*.{ts,vue}'], [BEYOND_PLATFORM, SCREENS, SERVER]),
  importZone(['server/**/*.ts'], [APP], []),
  prettier,
)
