/*
 * Follows the attachment field from choosing a picture to the list it reports. Both ends are
 * replaced: pickReturns decides what the album gives and fakeApi answers the upload, and the media
 * override is taken off after each test. A change event carries the complete list of files, and
 * stored files come in through newvalue.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeApi, fakeDialogs } from '@/test-support'
import { setMediaImpl, browserMedia } from '@/platform/media'
import type { ApprovalField } from '@/api/approve'
import type { UploadEntry } from '../types'
import uploadFrom from './uploadFrom.vue'

const field = (newvalue?: UploadEntry[]): ApprovalField => ({ type: 'uploadFrom', field: 'Ffiles', title: '附件', effect: { required: true }, newvalue })
/**
 * The file really holds this many bytes, so a check of its size sees the true number.
 */
const picture = (size = 1000) => new File([new Uint8Array(size)], 'a.png', { type: 'image/png' })

afterEach(() => setMediaImpl(null))

/**
 * Only the choice of images is replaced; null makes it reject, as a cancelled choice.
 */
function pickReturns(file: File | null) {
  setMediaImpl({ ...browserMedia, chooseImage: async () => (file ? [file] : Promise.reject(new Error('cancel'))) })
}

describe('uploadFrom', () => {
  it('uploads a picture from the album to common/upload and reports the list with the new entry', async () => {
    const api = fakeApi({ UPLOAD: { status: 200, message: 'ok', data: { id: 9, name: 'a.png', size: 1000, url: 'http://files.test/a.png' } } })
    pickReturns(picture())
    const w = mount(uploadFrom, { props: { configData: field() } })
    expect(w.find('.field-row__label').text()).toBe('*附件')
    await w.find('.upload-from__add').trigger('click')
    await flushPromises()
    expect(api.to('common/upload')).toHaveLength(1)
    // The reply's name and url each appear twice in the entry, also as real_name and file_url.
    const entry = { id: 9, real_name: 'a.png', name: 'a.png', size: 1000, url: 'http://files.test/a.png', file_url: 'http://files.test/a.png' }
    expect(w.emitted('change')).toEqual([[[entry]]])
    expect(w.findAll('.upload-list__row')).toHaveLength(1)
  })

  it('shows the refusal and keeps the list when the picture is too large', async () => {
    fakeApi()
    const dialogs = fakeDialogs()
    pickReturns(picture(3 * 1024 * 1024))
    const w = mount(uploadFrom, { props: { configData: field() } })
    await w.find('.upload-from__add').trigger('click')
    await flushPromises()
    // The pattern leaves the limit open; the test only needs 3 MB to be above it.
    expect(dialogs.texts()[0]).toMatch(/^图片或文件大小不能超过\d+MB$/)
    expect(w.emitted('change')).toBeUndefined()
  })

  it('starts from the stored files of a resubmission and reports an empty list when the last is removed', async () => {
    const stored = [{ id: 3, name: '发票.pdf', url: 'http://files.test/i.pdf', size: 2048 }]
    const w = mount(uploadFrom, { props: { configData: field() } })
    expect(w.find('.upload-list__row').exists()).toBe(false)
    // The stored files arrive after mounting, so the field must take up a later change of its
    // props.
    await w.setProps({ configData: field(stored) })
    expect(w.findAll('.upload-list__row')).toHaveLength(1)
    await w.find('.upload-list__clear').trigger('click')
    // Removing the last file still sends an event, with an empty list, so the owner learns that
    // nothing is left.
    expect(w.emitted('change')).toEqual([[[]]])
    expect(w.find('.upload-list__row').exists()).toBe(false)
  })
})
