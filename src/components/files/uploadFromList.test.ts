/*
 * Mounts the upload list in a DOM and checks it from outside: the rows it draws, the address a
 * tapped row hands on, and the removal event it emits. The function that opens a file is swapped
 * for a spy, so a tap on a row leaves a recorded call. The tests share that spy, which is why it
 * is reset after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import uploadFromList from './uploadFromList.vue'

/**
 * Created through vi.hoisted because vi.mock is lifted above the imports, so its factory would
 * otherwise reach the constant before it is initialised.
 */
const openFile = vi.hoisted(() => vi.fn())
vi.mock('@/utils/files', async (importOriginal) => ({ ...(await importOriginal<object>()), openFile }))

// Without the reset, the call recorded by the preview test would still be there when the removal
// test expects none.
afterEach(() => openFile.mockReset())

const pic = (n: number) => ({ name: `p${n}.png`, url: `http://files.test/p${n}.png`, size: 2048 })
/**
 * Sizes are bytes divided by 1024: 1536 gives "1.5 KB", and the 2048 of a picture gives "2 KB"
 * without a decimal.
 */
const doc = { name: '合同.pdf', url: 'http://files.test/c.pdf', size: 1536 }

describe('uploadFromList', () => {
  it('shows a thumbnail for a picture, the type icon for a document, and the sizes', () => {
    const w = mount(uploadFromList, { props: { uploadFromData: [pic(1), doc] } })
    const rows = w.findAll('.upload-list__row')
    expect(rows[0].find('.upload-list__thumb').attributes('src')).toBe('http://files.test/p1.png')
    expect(rows[1].find('.upload-list__icon').attributes('src')).toBe('/static/image/cloudfile/pdf.png')
    expect(rows.map((r) => r.find('.upload-list__size').text())).toEqual(['2 KB', '1.5 KB'])
  })

  it.each([
    ['absent', undefined],
    ['0', 0],
  ])('shows no size line when the size is %s', (_case, size) => {
    const w = mount(uploadFromList, { props: { uploadFromData: [{ name: 'a.txt', url: 'http://files.test/a.txt', size }] } })
    expect(w.find('.upload-list__size').exists()).toBe(false)
  })

  it('shows no icon picture for a type outside the icon table', () => {
    const w = mount(uploadFromList, { props: { uploadFromData: [{ name: 'notes.md', url: 'http://files.test/n.md' }] } })
    expect(w.find('img').exists()).toBe(false)
  })

  it('previews only the pictures left when the rows change', async () => {
    const w = mount(uploadFromList, { props: { uploadFromData: [pic(1), doc, pic(2)] } })
    // The picture list has to follow the props: had it been built once at mount, p1.png would
    // still be among the addresses passed to openFile.
    await w.setProps({ uploadFromData: [doc, pic(2)] })
    await w.findAll('.upload-list__row')[1].trigger('click')
    expect(openFile).toHaveBeenCalledWith('http://files.test/p2.png', 'p2.png', ['http://files.test/p2.png'])
  })

  it('reports the position to remove without opening the file when the remove icon is tapped', async () => {
    const w = mount(uploadFromList, { props: { uploadFromData: [pic(1), doc], isClear: true } })
    await w.findAll('.upload-list__clear')[1].trigger('click')
    // One event with one argument, the zero-based row position. The icon sits in a row that opens
    // its file on a tap, so its click must not count as a row tap too.
    expect(w.emitted('handleClear')).toEqual([[1]])
    expect(openFile).not.toHaveBeenCalled()
  })

  it('has no remove icons when isClear is off', () => {
    expect(mount(uploadFromList, { props: { uploadFromData: [doc] } }).find('.upload-list__clear').exists()).toBe(false)
  })
})
