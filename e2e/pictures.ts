// Pictures the publishing specs pick and the check that the server stored them in order.
import { expect, type APIRequestContext, type Page } from '@playwright/test'

// Two different pictures, so the server's copies tell which is which.
const PNG_1X1 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
export const PICTURE_A = Buffer.from(PNG_1X1, 'base64')
export const PICTURE_B = Buffer.concat([PICTURE_A, Buffer.from('second picture')])

/** Picks the pictures from the album through the grid of the screen on top. */
export async function pickPictures(page: Page, buffers: Buffer[]): Promise<void> {
  await page.locator('.v-page:not([aria-hidden])').getByRole('button', { name: '添加图片' }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '从相册选择' }).click()
  await (
    await chooser
  ).setFiles(buffers.map((buffer, i) => ({ name: `p${i}.png`, buffer, mimeType: 'image/png' })))
}

/** The addresses hold the pictures, in this order. */
export async function expectStoredPictures(
  request: APIRequestContext,
  addresses: string[],
  expected: Buffer[],
): Promise<void> {
  expect(addresses).toHaveLength(expected.length)
  for (const [i, picture] of expected.entries()) {
    const res = await request.get(addresses[i]!)
    expect(Buffer.from(await res.body()).equals(picture)).toBe(true)
  }
}
