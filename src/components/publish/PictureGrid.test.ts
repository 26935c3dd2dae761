/*
 * Takes the picture grid through one round of adding, filling up and deleting with a fake picker,
 * then checks the file filter on its own. The picker records what it was asked for. The grid
 * reports changes as events, so the test itself passes the longer list back in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { flush, flowWorld } from '@/composables/testing/fakes'
import { acceptsFile, providePictures, type ChooseOptions } from '@/platform/pictures'
import PictureGrid from './PictureGrid.vue'
// the grid fetches its sheet on first use; loaded here so the fetch is quick
import './PictureSourceSheet.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  // Unmounting comes before the body is emptied, so Vue removes its nodes while they are still in
  // place.
  wrapper?.unmount()
  document.body.innerHTML = ''
})

describe('PictureGrid', () => {
  it('asks the picker for the room left only, keeps at most the max and hides the add tile when full', async () => {
    flowWorld()
    const asked: ChooseOptions[] = []
    providePictures({
      chooseImage: async (o) => {
        asked.push(o)
        // Three pictures come back although two were asked for, so the grid has to cut the surplus
        // itself.
        return ['blob:1', 'blob:2', 'blob:3']
      },
    })
    const list = Array.from({ length: 7 }, (_, i) => `http://cdn/${i}.png`)
    wrapper = mount(PictureGrid, { props: { list, max: 9 }, attachTo: document.body })
    await wrapper.find('[aria-label="添加图片"]').trigger('click')
    // The sheet is a lazily loaded component, so the test polls until it is there.
    await vi.waitFor(() => expect(wrapper!.findComponent({ name: 'van-action-sheet' }).exists()).toBe(true))
    wrapper.findComponent({ name: 'van-action-sheet' }).vm.$emit('select', { source: 'camera' })
    await flush()
    // 9 allowed minus 7 held leaves a count of 2.
    expect(asked).toEqual([{ count: 2, source: 'camera', extensions: ['jpg', 'png'] }])
    expect(wrapper.emitted('picked')).toEqual([[['blob:1', 'blob:2']]])

    await wrapper.setProps({ list: [...list, 'blob:1', 'blob:2'] })
    expect(wrapper.find('[aria-label="添加图片"]').exists()).toBe(false)
    await wrapper.findAll('[aria-label="删除图片"]')[3]!.trigger('click')
    expect(wrapper.emitted('remove')).toEqual([[3]])
  })
})

describe('picked files', () => {
  // Name and type must both fit: a png name with a webp type is refused, while an empty type
  // leaves the decision to the extension.
  it.each([
    [{ name: 'a.png', type: 'image/png' }, true],
    [{ name: 'a.JPG', type: 'image/jpeg' }, true],
    [{ name: 'a.jpeg', type: '' }, true],
    [{ name: 'a.gif', type: 'image/gif' }, false],
    [{ name: 'a.png', type: 'image/webp' }, false],
    [{ name: 'noext', type: '' }, false],
  ])('%o is accepted as jpg/png: %s', (file, ok) => expect(acceptsFile(file, ['jpg', 'png'])).toBe(ok))
})
