/*
 * Mounts the whole CRM form against a faked api, faked dialogs and, for uploads, a faked picture
 * chooser, and works it through its DOM. A definition goes in as listData, and the entered values
 * come out in the submitOk event, which the tests read through submitted. Replies have to be in
 * place before the form is drawn, because it asks for the labels at once. A submit without a
 * status is refused, so tests that read submitted values set one first, in the definition or
 * through the picker.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { fail, fakeApi, fakeDialogs, ok } from '@/test-support'
import { crmDefinition } from '@/test-support/formDefinitions'
import { browserMedia, setMediaImpl } from '@/platform/media'
import editor from '@/components/editor/index.vue'
import FormField from '@/components/form/FormField.vue'
import oaForm from './index.vue'
import selectMultiple from './components/selectMultiple.vue'
import type { CrmFormGroup, CrmFormValues } from '@/api/client'

// the label picker asks for the labels as soon as it is drawn
beforeEach(() => {
  fakeApi()
})

afterEach(() => {
  // The chooser and the clock are replaced beyond the single test, so both are put back here;
  // otherwise faked timers or pictures would reach the next one.
  setMediaImpl(null)
  vi.useRealTimers()
})

const row = (w: VueWrapper, key: string) => w.find(`[data-field="${key}"]`)
/**
 * Test utils record each emit in order, and emitted gives undefined when there was none, so a form
 * whose submits were all refused reads as an empty list.
 */
const submitted = (w: VueWrapper) => (w.emitted('submitOk') ?? []).map(([v]) => v as CrmFormValues)

function draw(listData: CrmFormGroup[] = crmDefinition(), relationId?: number) {
  return mount(oaForm, { props: { listData, relationId } })
}

function submit(w: VueWrapper) {
  ;(w.vm as unknown as { submit(): void }).submit()
}

/**
 * The chosen file is just ten bytes named x.png. What the form shows and submits afterwards comes
 * from reply, since crmAttachment builds the attachment from the reply's data.
 */
function uploads(reply: object) {
  setMediaImpl({ ...browserMedia, chooseImage: async () => [new File([new Uint8Array(10)], 'x.png', { type: 'image/png' })] })
  return fakeApi({ UPLOAD: { status: 200, message: '上传成功', data: reply } })
}

describe('oaForm', () => {
  it('labels each field with its name and a trailing mark when required, and cuts typing at the field\'s length', async () => {
    const w = draw()
    expect(row(w, 'customer_name').find('.field-row__label').text()).toBe('客户名称*')
    expect(row(w, 'remark').find('textarea').attributes('placeholder')).toBe('请输入备注')
    // Twelve characters go in and eleven stay, the limit crmFieldView gives a number field. The
    // value is kept as text, not turned into a number.
    await row(w, 'staff').find('input').setValue('123456789012')
    const staff = w.findAllComponents(FormField).find((f) => f.props('view').key === 'staff')
    expect(staff?.props('value')).toBe('12345678901')
  })

  it('submits the values by key once every required field is filled', async () => {
    const dialogs = fakeDialogs()
    const w = draw()
    submit(w)
    expect(dialogs.texts()).toEqual(['客户状态不能为空'])
    await row(w, 'customer_no').find('input').setValue('C-001')
    await row(w, 'status').find('.field-row__main').trigger('click')
    await nextTick()
    await row(w, 'status').findAll('.van-picker-column__item')[1].trigger('click')
    await row(w, 'status').find('.van-picker__confirm').trigger('click')
    expect(row(w, 'status').find('.field-row__pick').text()).toBe('已成交')
    submit(w)
    // The first submit was refused with a toast and emitted nothing, so the count is 1 after two
    // calls.
    expect(submitted(w)).toHaveLength(1)
    expect(submitted(w)[0]).toMatchObject({ customer_name: '深圳云帆科技', customer_no: 'C-001', status: 1, level: 2, photos: [5], intro: '<p>云服务</p>' })
  })

  it('shows a loaded cascade joined by " - " and a new pick joined by "-" with the path as its value', async () => {
    const w = draw()
    expect(row(w, 'area').find('.field-row__pick').text()).toBe('广东 - 深圳')
    await row(w, 'area').find('.field-row__main').trigger('click')
    await nextTick()
    expect(row(w, 'area').find('.van-cascader__title').text()).toBe('请选择地区')
    // The cities are drawn after the province is tapped, hence the wait after each tap. An option
    // that is not found is skipped silently and shows up in the assertions below.
    for (const text of ['广东', '深圳']) {
      await row(w, 'area').findAll('.van-cascader__option').find((o) => o.text() === text)?.trigger('click')
      await nextTick()
    }
    expect(row(w, 'area').find('.field-row__pick').text()).toBe('广东-深圳')
    expect(w.findAllComponents(FormField).find((f) => f.props('view').key === 'area')?.props('value')).toEqual([44, 4403])
  })

  it('opens a multiple choice with nothing chosen, and a confirm with nothing chosen keeps the old choice', async () => {
    // The clock is faked before the form is drawn, so timers set by the chooser are in the test's
    // hands. After a confirm 200 ms are let pass before it is opened again.
    vi.useFakeTimers()
    const w = draw()
    const open = async () => {
      await row(w, 'source').find('.crm-multiple__value').trigger('click')
      await nextTick()
    }
    await open()
    expect(w.findAll('.select-multiple__row--on')).toHaveLength(0)
    await w.find('.select-multiple__confirm').trigger('click')
    vi.advanceTimersByTime(200)
    await nextTick()
    expect(row(w, 'source').find('.crm-multiple__value').text()).toBe('展会')
    await open()
    for (const r of w.findAll('.select-multiple__row')) await r.trigger('click')
    await w.find('.select-multiple__confirm').trigger('click')
    expect(row(w, 'source').find('.crm-multiple__value').text()).toBe('展会-转介绍')
    vi.advanceTimersByTime(200)
    await nextTick()
    expect(w.findComponent(selectMultiple).props('show')).toBe(false)
  })

  it('offers the upload tile only while there are fewer pictures than the most allowed', async () => {
    const api = uploads({ id: 6, src: 'http://files.test/b.png', size: 4096, name: 'b.png' })
    fakeDialogs()
    const w = draw()
    // The tile comes and goes, so it is looked up anew at each use. One picture is loaded and the
    // upload makes two: the tile is gone at two and back at one, which fits a maximum of 2 (1 < 2
    // has room, 2 < 2 has none).
    const tile = () => row(w, 'photos').find('[data-testid="picture-upload"]')
    expect(tile().text()).toBe('上传门头照片')
    await tile().trigger('click')
    await flushPromises()
    expect(api.to('attach/imgs')[0].body).toEqual({ relation_type: 'client' })
    expect(row(w, 'photos').findAll('[data-testid="picture-tile"]')).toHaveLength(2)
    expect(tile().exists()).toBe(false)
    await row(w, 'photos').find('.remove-mark').trigger('click')
    expect(tile().exists()).toBe(true)
  })

  it('files an upload under the record being edited and keeps each file field to itself', async () => {
    const api = uploads({ id: 11, src: 'http://files.test/l.pdf', size: 1536, name: '执照.pdf' })
    const dialogs = fakeDialogs()
    const w = draw(crmDefinition(), 42)
    await row(w, 'license').find('.crm-files__add').trigger('click')
    await flushPromises()
    expect(dialogs.texts()).toContain('上传成功')
    expect(api.to('attach/imgs')[0].body).toEqual({ relation_id: 42, relation_type: 'client' })
    // The size is the one in the reply: 1536 / 1024 = 1.5.
    expect(row(w, 'license').find('.upload-list__size').text()).toBe('1.5 KB')
    expect(row(w, 'contract_scan').findAll('.upload-list__row')).toHaveLength(1)
    await row(w, 'status').find('.field-row__main').trigger('click')
    await nextTick()
    await row(w, 'status').findAll('.van-picker-column__item')[1].trigger('click')
    await row(w, 'status').find('.van-picker__confirm').trigger('click')
    submit(w)
    expect(submitted(w)[0]).toMatchObject({ license: [11], contract_scan: [7] })
  })

  it('submits the rich text as the editor last handed it over', async () => {
    fakeDialogs()
    const groups = crmDefinition()
    groups[0].data[7].value = 1
    const w = draw(groups)
    submit(w)
    // Each submit builds a new values object, so the first emission keeps the loaded text while
    // the second carries this one.
    w.findComponent(editor).vm.$emit('saveContent', '<p>云服务与咨询</p>')
    submit(w)
    expect(submitted(w).map((v) => v.intro)).toEqual(['<p>云服务</p>', '<p>云服务与咨询</p>'])
  })

  const LABELS = { list: [{ name: '类型', child: [{ id: 1, name: '重点客户' }, { id: 2, name: '潜在客户' }, { id: 3, name: '老客户' }] }] }
  const chips = (w: VueWrapper) => row(w, 'customer_label').findAll('.crm-label__chip').map((c) => c.text())
  async function drawLabelled(labels: ReturnType<typeof ok> | ReturnType<typeof fail>) {
    fakeApi({ 'client/label': labels })
    fakeDialogs()
    const groups = crmDefinition()
    // The ids are stored as text, and 9 has no entry in LABELS. They are submitted as numbers, and
    // 9 holds its place without a chip.
    groups[0].data[3].value = ['3', '1', '9']
    groups[0].data[7].value = 1
    const w = draw(groups)
    await flushPromises()
    return w
  }
  // A tap on a name toggles it: a label already chosen is taken out, another one is added at the
  // end. The form sees the result after the confirm.
  async function tapLabels(w: VueWrapper, names: string[]) {
    await row(w, 'customer_label').find('.crm-label__value').trigger('click')
    await flushPromises()
    for (const name of names) await w.findAll('.label-picker__label').find((b) => b.text() === name)?.trigger('click')
    await w.find('.label-picker__confirm').trigger('click')
  }

  it('names a stored customer\'s labels and keeps the ids the label list does not name', async () => {
    const w = await drawLabelled(ok(LABELS))
    // one widget only: the chooser, not a text input as well
    expect(row(w, 'customer_label').find('input').exists()).toBe(false)
    expect(chips(w)).toEqual(['老客户', '重点客户'])
    submit(w)
    await tapLabels(w, ['潜在客户'])
    expect(chips(w)).toEqual(['老客户', '重点客户', '潜在客户'])
    submit(w)
    await tapLabels(w, ['重点客户'])
    expect(chips(w)).toEqual(['老客户', '潜在客户'])
    submit(w)
    expect(submitted(w).map((v) => v.customer_label)).toEqual([
      [3, 1, 9],
      [3, 1, 9, 2],
      [3, 9, 2],
    ])
  })

  it('keeps every stored label id when the label list cannot be had', async () => {
    const w = await drawLabelled(fail('服务繁忙'))
    expect(chips(w)).toEqual([])
    // The names could not be had but the ids are still chosen, so the field must not look like one
    // with nothing chosen.
    expect(row(w, 'customer_label').find('.crm-label__empty').exists()).toBe(false)
    submit(w)
    expect(submitted(w)[0].customer_label).toEqual([3, 1, 9])
  })

  it('starts again from a new definition', async () => {
    const w = draw()
    await row(w, 'customer_no').find('input').setValue('C-001')
    // A new listData replaces the form's own states, so the number typed before does not carry
    // over.
    await w.setProps({ listData: crmDefinition() })
    expect((row(w, 'customer_no').find('input').element as HTMLInputElement).value).toBe('')
  })
})
