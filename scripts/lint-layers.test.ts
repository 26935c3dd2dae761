// The layer rules of eslint.config.js, tried on planted imports: each must fail where it stands
// and pass where the same import is allowed.
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

// Type-aware rules need files on disk; the planted snippets are linted without them.
const eslint = new ESLint({
  cwd: process.cwd(),
  overrideConfig: [
    {
      files: ['**/*.ts'],
      languageOptions: { parserOptions: { projectService: false, project: null } },
      rules: {
        '@typescript-eslint/no-floating-promises': 'off',
        '@typescript-eslint/no-misused-promises': 'off',
      },
    },
  ],
})

async function layerErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  return (result?.messages ?? [])
    .filter((m) => /restricted-imports|restricted-dynamic-import|restricted-syntax/.test(m.ruleId ?? ''))
    .map((m) => m.message)
}

const cases: [file: string, code: string, fails: boolean][] = [
  // static and dynamic imports are held to the same arrows
  ['src/channels/planted.ts', "import { useGlobalStore } from '@/store'\nexport { useGlobalStore }", true],
  ['src/channels/planted.ts', "export const load = () => import('@/store')", true],
  ['src/channels/planted.ts', 'export const load = () => import(`@/api/project`)', true],
  ['src/api/planted.ts', "export const load = () => import('@/components/RichText.vue')", true],
  ['src/platform/planted.ts', "export const load = () => import('@/routes')", true],
  ['src/utils/planted.ts', "export const load = () => import('@/platform/log')", true],
  ['src/components/planted.ts', "export const load = () => import('@/pages/login.vue')", true],
  ['src/components/planted.ts', "export const load = () => import('../pages/login.vue')", true],
  ['src/components/planted.ts', "export const load = () => import('@/components/RichText.vue')", false],
  ['src/components/planted.ts', "export const load = () => import('./RichText.vue')", false],
  // the store does not navigate
  ['src/store/planted.ts', "import { reLaunch } from '@/platform/navigation'\nexport { reLaunch }", true],
  ['src/store/planted.ts', "import { routes } from '@/routes'\nexport { routes }", true],
  ['src/store/planted.ts', "import { log } from '@/platform/log'\nexport { log }", false],
  // the tool functions, the route builders and the session have their own rules
  [
    'src/plugins/planted.ts',
    "import { usePagedList } from '@/composables/usePagedList'\nexport { usePagedList }",
    true,
  ],
  ['src/plugins/planted.ts', "import { useGlobalStore } from '@/store'\nexport { useGlobalStore }", false],
  ['src/routes.ts', "import { useGlobalStore } from '@/store'\nexport { useGlobalStore }", true],
  ['src/routes.ts', "export const load = () => import('@/api/project')", true],
  ['src/routes.ts', "import { appendQuery } from '@/platform/query-string'\nexport { appendQuery }", false],
  ['src/session.ts', "import { projectDetail } from '@/api/project'\nexport { projectDetail }", true],
  ['src/session.ts', "import { reLaunch } from '@/platform/navigation'\nexport { reLaunch }", false],
  // a failure is read by its reader, not by its shape, above the channels and the platform
  ['src/composables/planted.ts', 'export const text = (e: { errMsg: string }) => e.errMsg', true],
  ['src/platform/planted.ts', 'export const text = (e: { errMsg: string }) => e.errMsg', false],
  // tests wire real pieces together and are exempt
  ['src/channels/planted.test.ts', "export const load = () => import('@/store')", false],
]

describe('layer rules', () => {
  it.each(cases)('%s: %s', async (file, code, fails) => {
    const errors = await layerErrors(file, code)
    expect(errors.length > 0, errors.join('\n')).toBe(fails)
  })
})
