/*
 * Builds ESLint's flat configuration: an ordered list of blocks in which a later block that sets
 * the same rule for the same file replaces the earlier options instead of merging with them. The
 * import limits start as plain data, one entry per layer, and near the end of the list each entry
 * becomes a block that feeds the same patterns to the built-in static import rule and to a small
 * custom rule for dynamic imports. Syntax limits on screen paths and failure shapes are set first
 * for all of src/, then set again without the failure check for channels and platform. The server
 * gets its own import and function length limits, and the Prettier set closes the list.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

// The layers of src/: each entry names the app folders a layer may not import. Arrows only point
// down screen -> composable -> api -> channels -> platform; the store sits beside the screens.
const app = (...dirs) => dirs.flatMap((d) => [`@/${d}`, `@/${d}/**`])
const layers = [
  {
    files: ['src/platform/**'],
    forbidden: app(
      'api',
      'channels',
      'store',
      'pages',
      'components',
      'composables',
      'plugins',
      'utils',
      'config',
    ).concat(['@/routes', '@/app', '@/shell', '@/globals', '@/main', '@/session']),
    message: 'The platform layer imports nothing of the app.',
  },
  {
    files: ['src/channels/**'],
    forbidden: app('store', 'api', 'pages', 'components', 'composables', 'plugins').concat([
      '@/routes',
      '@/session',
    ]),
    message: 'Channels import no store, api, screen or component: they get their session from main.ts.',
  },
  {
    files: ['src/api/**'],
    forbidden: app('store', 'pages', 'components', 'composables', 'plugins').concat([
      '@/routes',
      '@/session',
    ]),
    message: 'Client functions import no store, screen or component.',
  },
  {
    files: ['src/components/**', 'src/composables/**'],
    forbidden: app('pages').concat(['@/app', '@/shell', '@/main']),
    message: 'Components and composables import no screen.',
  },
  {
    files: ['src/store/**'],
    forbidden: app('pages', 'components', 'composables', 'channels', 'plugins').concat(['@/session']),
    message: 'The store imports no screen or component; it calls the api like a screen does.',
    more: [
      {
        group: ['@/platform/navigation', '@/platform/navigation/**', '@/routes'],
        message: 'The store does not navigate: what opens a screen lives in the session or a screen.',
      },
    ],
  },
  {
    files: ['src/utils/**'],
    forbidden: app('api', 'channels', 'store', 'pages', 'components', 'composables', 'plugins', 'platform'),
    message: 'utils/ holds pure helpers only.',
  },
  {
    files: ['src/plugins/**'],
    forbidden: app('pages', 'components', 'composables', 'channels').concat(['@/app', '@/shell', '@/main']),
    message: 'The tool functions import no screen, component, composable or channel.',
  },
  {
    files: ['src/routes.ts'],
    forbidden: app('api', 'channels', 'store', 'pages', 'components', 'composables', 'plugins').concat([
      '@/session',
      '@/app',
      '@/shell',
    ]),
    message: 'The route builders import only the settings, the platform and pure helpers.',
  },
  {
    files: ['src/session.ts'],
    forbidden: app('api', 'pages', 'components', 'composables', 'plugins').concat(['@/app', '@/shell']),
    message: 'The session joins the store to the channels and the navigation, nothing else.',
  },
]

// `no-restricted-imports` sees only static imports; this rule holds a dynamic `import('...')` to
// the same patterns (a pattern matches the path itself and everything below it).
function patternRegex(glob) {
  const body = glob
    .split(/(\*\*|\*)/)
    .map((part) =>
      part === '**' ? '.*' : part === '*' ? '[^/]*' : part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'),
    )
    .join('')
  return new RegExp(`^${body}(/.*)?$`)
}
/**
 * A plugin defined in place; the layer blocks register it under the key `layers`, which gives the
 * rule its prefix in their `rules`.
 */
const layerPlugin = {
  rules: {
    'no-restricted-dynamic-import': {
      meta: { type: 'problem', schema: [{ type: 'object', additionalProperties: true }] },
      create(context) {
        // `options[0]` is the object that follows the severity in the configuration. The patterns
        // are compiled once for each linted file, not for each import, and without options the
        // list is empty and nothing is reported.
        const patterns = (context.options[0]?.patterns ?? []).map(({ group, message }) => ({
          tests: group.map(patternRegex),
          message,
        }))
        return {
          ImportExpression(node) {
            // The path can be read from a quoted string or from a template literal without
            // placeholders, where `cooked` is the text with its escapes resolved.
            const source = node.source
            const path =
              source.type === 'Literal' && typeof source.value === 'string'
                ? source.value
                : source.type === 'TemplateLiteral' && source.expressions.length === 0
                  ? source.quasis[0].value.cooked
                  : undefined
            // A path put together at run time, such as one with a placeholder, has no fixed text
            // to test, so it is passed over.
            if (path === undefined) return
            // The first matching group wins, so an import is reported once, with the message of
            // the earliest group in the list.
            const hit = patterns.find(({ tests }) => tests.some((t) => t.test(path)))
            if (hit)
              context.report({
                node,
                message: `'${path}' import is restricted from being used. ${hit.message}`,
              })
          },
        }
      },
    },
  },
}

/**
 * The text must start with 'pages/' or '/pages/', so an import path like '@/pages/x' doesn't
 * match. Template literals are tested by their fixed pieces, which catches a path that continues
 * with a placeholder.
 */
const pagesLiteral = {
  selector: 'Literal[value=/^\\/?pages\\//], TemplateElement[value.raw=/^\\/?pages\\//]',
  message: "Use the route builders of src/routes.ts instead of writing a '/pages/...' text.",
}
/**
 * Matches on the property name alone, whatever object it is read from.
 */
const errorShape = {
  selector: "MemberExpression[property.name='errMsg']",
  message: 'Read a failure with failureOf (channels) or platformMessage (platform), not by its shape.',
}

// Imports across folders go through '@/', so the layer patterns above see every one.
const parentMessage = "Import from another folder through '@/...'."

/**
 * Order matters here: the shared presets come first so the project's own rules can override them,
 * and `prettier` stays last because it switches off formatting rules that earlier sets turned on.
 * The first object holds nothing but `ignores`, which makes ESLint skip those folders for the
 * whole configuration.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'dist-e2e-plain/**',
      '.scratch-home/**',
      'node_modules/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      'public/**',
      'android/**',
      'ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'no-empty': ['error', { allowEmptyCatch: false }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  // Every promise is handled on purpose: awaited, returned, caught, or marked `void` where it
  // is fire-and-forget with its own error handling.
  {
    files: ['src/**/*.ts', 'src/**/*.vue', 'server/**/*.ts', 'e2e/**/*.ts'],
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
        extraFileExtensions: ['.vue'],
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  // Screen paths are written once, in src/routes.ts; everything else uses its builders. Above the
  // channels and the platform nobody reads a failure's shape: `failureOf` and `platformMessage` do.
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/routes.ts', 'src/pages.ts', 'src/config/**', '**/*.test.ts', '**/testing/**'],
    rules: { 'no-restricted-syntax': ['error', pagesLiteral, errorShape] },
  },
  {
    files: ['src/channels/**', 'src/platform/**'],
    ignores: ['**/*.test.ts', '**/testing/**'],
    rules: { 'no-restricted-syntax': ['error', pagesLiteral] },
  },
  ...layers.map(({ files, forbidden, message, more = [] }) => {
    // The layer's own groups come before the parent-folder group, so the dynamic rule prefers the
    // layer's message when both match.
    const patterns = [{ group: forbidden, message }, ...more, { group: ['../*'], message: parentMessage }]
    return {
      files,
      ignores: ['**/*.test.ts', '**/testing/**'],
      plugins: { layers: layerPlugin },
      rules: {
        'no-restricted-imports': ['error', { patterns }],
        'layers/no-restricted-dynamic-import': ['error', { patterns }],
      },
    }
  }),
  // The reference server: short functions; it shares no code with the app (its schemas are the
  // check that catches the client sending the wrong shape), and route modules share code only
  // through lib/ and state/.
  {
    files: ['server/**/*.ts'],
    ignores: ['server/**/*.test.ts', 'server/lib/route-test.ts'],
    rules: {
      'max-lines-per-function': ['error', { max: 80, skipBlankLines: true, skipComments: true }],
    },
  },
  ...[
    { files: ['server/**/*.ts'], ignores: ['server/routes/*.ts'], extra: [] },
    {
      files: ['server/routes/*.ts'],
      ignores: ['server/routes/index.ts', 'server/routes/*.test.ts'],
      extra: [
        {
          group: ['./*'],
          message: 'A route module imports no other route module: share the piece through lib/ or state/.',
        },
      ],
    },
  ].map(({ files, ignores, extra }) => ({
    files,
    ignores,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/*', '**/src/*'], message: 'The server shares no code with the app.' },
            ...extra,
          ],
        },
      ],
    },
  })),
  prettier,
)
