/*
 * Checks that a tap asks for the record and navigates under one guard, which drops further taps
 * until the navigation settles. API and navigation are mocked, and each test imports the module
 * anew to get an unused guard.
 */
import { beforeEach, expect, it, vi } from 'vitest'

const projectDetail = vi.fn(async (q: { id: string }) => ({ code: 200, data: { id: q.id } }))
vi.mock('@/api/project', () => ({ projectDetail }))
let arrive!: () => void
/**
 * The promise stays pending until `arrive` is called, which keeps the guard held for as long as a
 * test needs.
 */
const navigateTo = vi.fn(() => new Promise<void>((r) => (arrive = r)))
vi.mock('@/platform/navigation', async (real) => ({ ...(await real<object>()), navigateTo }))

beforeEach(() => {
  // the open guard is the module's own: each test starts with a fresh one
  vi.resetModules()
  // Resetting modules leaves these mock functions and their call counts in place, so they are
  // cleared separately.
  projectDetail.mockClear()
  navigateTo.mockClear()
})

it('a row tap asks the record and opens the screen once, a second tap meanwhile does nothing', async () => {
  const { openProject, projectRecord } = await import('./openListing')
  // Imported after the reset, so this is the same instance, with the same slot, that openListing
  // filled.
  const { takeAhead } = await import('./detailAhead')
  openProject({ id: '7', classifyCode: 'project1' })
  openProject({ id: '7', classifyCode: 'project1' })
  expect(projectDetail).toHaveBeenCalledTimes(1)
  expect(navigateTo).toHaveBeenCalledTimes(1)
  expect(navigateTo.mock.calls[0]).toEqual([
    expect.stringMatching(/^\/pages\/project\/project\?id=7&type=project1$/),
  ])
  await expect(takeAhead(projectRecord, '7')).resolves.toEqual({ code: 200, data: { id: '7' } })

  // once the screen is open, another tap opens again
  arrive()
  await new Promise((r) => setTimeout(r, 0))
  openProject({ id: '8' })
  expect(navigateTo).toHaveBeenCalledTimes(2)
})

it('a business card opens once for a tap burst; a failed open is logged and the next tap opens', async () => {
  // the failed open is logged on purpose (a fresh log module, like the guard's)
  const { provideLog } = await import('@/platform/log')
  provideLog({ log: () => {}, error: () => {} })
  const { openPerson } = await import('./openListing')
  navigateTo.mockImplementationOnce(() => Promise.reject(new Error('navigateTo:fail')))
  openPerson({ id: '5' })
  openPerson({ id: '5' })
  expect(navigateTo).toHaveBeenCalledTimes(1)
  expect(navigateTo.mock.calls[0]).toEqual(['/pages/person/person?id=5'])
  // The guard is released some time after the rejection. Taps before that do nothing, and the
  // first one let through brings the count to 2.
  await vi.waitFor(() => {
    openPerson({ id: '5' })
    expect(navigateTo).toHaveBeenCalledTimes(2)
  })
  expect(projectDetail).not.toHaveBeenCalled()
})
