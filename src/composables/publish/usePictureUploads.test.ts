/*
 * Settles each upload by hand to check how the picture list behaves while answers are outstanding.
 * The tests pick pictures, answer them in a chosen order, and compare what the grid shows with
 * what would go into the form. A flush has to come between an answer and the checks that depend on
 * it, because the list changes after the awaited upload resumes.
 */
import { describe, expect, it } from 'vitest'
import { flush, quietLog } from '@/composables/testing/fakes'
import { usePictureUploads } from './usePictureUploads'

/** An uploader answered by hand, per local path. */
function uploader() {
  const waiting = new Map<
    string,
    { resolve: (v: string | undefined) => void; reject: (e: unknown) => void }
  >()
  // The resolvers are registered as soon as upload is called, and pick calls it synchronously, so
  // answer works right after pick.
  const upload = (path: string) =>
    new Promise<string | undefined>((resolve, reject) => waiting.set(path, { resolve, reject }))
  return { upload, answer: (path: string) => waiting.get(path)! }
}

describe('pictures uploaded as they are picked', () => {
  it('keep the order they were picked in, whatever order the answers come in', async () => {
    quietLog()
    const u = uploader()
    const p = usePictureUploads(9, u.upload)
    p.pick(['blob:a', 'blob:b', 'blob:c'])
    u.answer('blob:c').resolve('http://s/c.png')
    u.answer('blob:a').resolve('http://s/a.png')
    await flush()
    expect(p.shown.value).toEqual(['http://s/a.png', 'blob:b', 'http://s/c.png'])
    expect(p.pending.value).toEqual([1])
    // only what has been stored goes into the form
    expect(p.stored()).toEqual(['http://s/a.png', 'http://s/c.png'])
    u.answer('blob:b').resolve('http://s/b.png')
    await flush()
    expect(p.stored()).toEqual(['http://s/a.png', 'http://s/b.png', 'http://s/c.png'])
  })

  it('count uploads in flight against the cap', () => {
    const u = uploader()
    const p = usePictureUploads(9, u.upload)
    // Seven stored pictures leave room for two: blob:a and blob:b get in, blob:c is cut off, and
    // blob:d then finds no room.
    p.reset(Array.from({ length: 7 }, (_, i) => `http://s/${i}.png`))
    p.pick(['blob:a', 'blob:b', 'blob:c'])
    expect(p.shown.value).toHaveLength(9)
    p.pick(['blob:d'])
    expect(p.shown.value.at(-1)).toBe('blob:b')
  })

  it('drop a failed upload, an answer without an address, and ignore the answer of a removed one', async () => {
    quietLog()
    const u = uploader()
    const p = usePictureUploads(9, u.upload)
    p.pick(['blob:a', 'blob:b', 'blob:c', 'blob:d'])
    u.answer('blob:a').reject({ errMsg: 'uploadFile:fail' })
    u.answer('blob:b').resolve(undefined)
    // Nothing has been flushed yet, so the failed and empty uploads still hold positions 0 and 1
    // and blob:c is at 2.
    p.remove(2) // blob:c, still uploading
    u.answer('blob:c').resolve('http://s/c.png')
    u.answer('blob:d').resolve('http://s/d.png')
    await flush()
    expect(p.shown.value).toEqual(['http://s/d.png'])
  })
})
