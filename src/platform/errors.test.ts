/*
 * Pins platformMessage's result: a non-empty string in errMsg comes back unchanged, while the
 * other inputs listed, null and undefined included, give undefined.
 */
import { describe, expect, it } from 'vitest'
import { platformMessage } from './errors'

describe('platformMessage', () => {
  it.each([
    [{ errMsg: 'chooseImage:fail 用户拒绝' }, 'chooseImage:fail 用户拒绝'],
    [{ errMsg: '' }, undefined],
    [{ errMsg: 42 }, undefined],
    [new Error('x'), undefined],
    ['text', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%o gives %o', (value, text) => {
    expect(platformMessage(value)).toBe(text)
  })
})
