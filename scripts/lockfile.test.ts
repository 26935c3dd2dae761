// @vitest-environment node
// `npm install` on a fresh clone leaves package-lock.json as committed only while the lock's own
// record of the project says what package.json says.
import { readFileSync } from 'node:fs'
import { expect, it } from 'vitest'

const read = (path: string) => JSON.parse(readFileSync(new URL(`../${path}`, import.meta.url), 'utf8'))

it('the lock file records the project as package.json declares it', () => {
  const pkg = read('package.json')
  const root = read('package-lock.json').packages['']
  const fields = ['name', 'version', 'engines', 'dependencies', 'devDependencies'] as const
  const pick = (o: Record<string, unknown>) => Object.fromEntries(fields.map((f) => [f, o[f]]))
  expect(pick(root)).toEqual(pick(pkg))
})
