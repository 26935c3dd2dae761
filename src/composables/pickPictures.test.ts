/*
 * Runs pickPictures against a substitute picker, with each row giving the picker's answer, the
 * paths that must come back and the toasts that must appear. The promise has to resolve in every
 * row, even where the picker rejects, and the options must reach the picker once with equal
 * content.
 */
import { describe, expect, it } from 'vitest'
import { fakeFeedback, quietLog } from '@/composables/testing/fakes'
import { providePictures, type ChooseOptions } from '@/platform/pictures'
import { PICK_FAILED_TEXT, pickPictures } from './pickPictures'

const OPTS: ChooseOptions = { count: 1, source: 'camera', extensions: ['jpg', 'png'] }

describe('pickPictures', () => {
  // A rejection carrying an errMsg is told in its own words; a plain Error falls back to
  // PICK_FAILED_TEXT.
  it.each([
    ['a picked picture', () => Promise.resolve(['blob:a']), ['blob:a'], []],
    ['a cancelled pick', () => Promise.resolve([]), [], []],
    [
      'a refused camera',
      () => Promise.reject({ errMsg: 'chooseImage:fail permission denied' }),
      [],
      ['chooseImage:fail permission denied'],
    ],
    ['a failure without a text', () => Promise.reject(new Error('boom')), [], [PICK_FAILED_TEXT]],
  ])('%s answers %j and says %j', async (_name, answer, paths, said) => {
    quietLog()
    const toasts = fakeFeedback()
    const asked: ChooseOptions[] = []
    providePictures({
      chooseImage: (o) => {
        asked.push(o)
        return answer()
      },
    })
    await expect(pickPictures(OPTS)).resolves.toEqual(paths)
    expect(asked).toEqual([OPTS])
    expect(toasts).toEqual(said)
  })
})
