/*
 * Checks the follow-up form on two levels: followFormOf, which turns the page's query into form
 * values, is called directly, and the page itself is mounted with prepared replies. The timeouts
 * are faked for each test, because a submit passes a half-second debounce and the navigation after
 * a save comes up to a second later; nothing of that happens until a test advances the clock. The
 * record to edit travels in the query as JSON, so the prepared replies cover just saves and
 * uploads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fail, fakeApi, fakeDialogs, flushPromises, mountPage, ok } from '@/test-support'
import { tapDebouncedSubmit } from '@/test-support/entryForms'
import { getCurrentPages } from '@/platform/navigation'
import { setMediaImpl } from '@/platform/media'
import { pages } from '@/config/pages'
import { splitAddress } from '@/platform/query'
import AddFollow from './addFollow.vue'
import { followFormOf } from './followForm'

const ROUTE = 'pages/customer/list/addFollow'

let wrapper: VueWrapper | null = null
beforeEach(() => {
  // Fakes just the two timeout functions; Date and the other schedulers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // Choosing an image answers at once with one small file, so a tap on the upload box needs no
  // real picker. The setting lives outside the page, which is why afterEach hands back null.
  setMediaImpl({ chooseImage: async () => [new File(['png'], 'visit.png', { type: 'image/png' })], chooseFile: async () => [] })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  setMediaImpl(null)
  vi.useRealTimers()
})

/**
 * The text deliberately contains "&", "=" and "?", the separators of an address, and the two
 * attachments have different ids so that a removal shows in the ids sent.
 */
const RECORD = {
  id: 41,
  eid: 70,
  types: 0,
  content: '上门拜访 & 报价=1?',
  time: '',
  attachs: [
    { id: 5, name: 'a.png', real_name: 'a.png', url: '/uploads/5/a.png' },
    { id: 6, name: 'b.pdf', real_name: 'b.pdf', url: '/uploads/6/b.pdf' },
  ],
}

/**
 * The caller's replies are spread last, so one under the same key replaces the default success, as
 * the failing PUT does further down.
 */
async function open(query: Record<string, string>, replies: Record<string, unknown> = {}) {
  const api = fakeApi({ 'POST client/follow': ok({ id: 99 }, '添加成功'), 'PUT client/follow/41': ok(null, '修改成功'), ...replies })
  const dialogs = fakeDialogs()
  wrapper = await mountPage(AddFollow, { route: ROUTE, query })
  return { api, dialogs, w: wrapper }
}

async function type(w: VueWrapper, text: string): Promise<void> {
  await w.find('textarea').setValue(text)
}

/** taps "提交" and lets the half second of the debounce pass */
const submit = (w: VueWrapper) => tapDebouncedSubmit(w, 500)

/**
 * Describes the whole stack, so an expectation with one entry also proves that the form is gone.
 * The "?" is added only when a page has options.
 */
const routes = () => getCurrentPages().map((p) => p.route + (Object.keys(p.options).length ? '?' + new URLSearchParams(p.options) : ''))

describe('the follow-up page modes', () => {
  // Type 1 gives types 0 and type 2 gives types 1, while the presence of data turns the title from
  // adding into editing. In the last row type 3 with a reminder record opens as a reminder as
  // well.
  it.each([
    { query: { type: '1', eid: '3' }, title: '添加跟进记录', types: 0 },
    { query: { type: '2', eid: '3' }, title: '添加跟进提醒', types: 1 },
    { query: { type: '1', data: JSON.stringify(RECORD), eid: '70' }, title: '编辑跟进记录', types: 0 },
    { query: { type: '2', data: JSON.stringify({ ...RECORD, types: 1 }), eid: '70' }, title: '编辑跟进提醒', types: 1 },
    { query: { type: '3', data: JSON.stringify({ ...RECORD, types: 1 }), eid: '70' }, title: '编辑跟进提醒', types: 1 },
  ])('opens "$title" for $query.type', ({ query, title, types }) => {
    expect(followFormOf(query as Record<string, string>)).toMatchObject({ title, types })
  })

  it('takes the customer from "eid" over the schedule\'s "kid", and the reminder from "fid"', () => {
    // eid 3 wins over kid 8, and the ids come out as numbers although the query holds text.
    // Without fid the reminder id is 0, the value a save then sends as follow_id.
    expect(followFormOf({ type: '1', kid: '8', eid: '3', fid: '12' })).toMatchObject({ eid: 3, reminderId: 12 })
    expect(followFormOf({ type: '1', kid: '8' })).toMatchObject({ eid: 8, reminderId: 0 })
  })

  it('reads a record without "attachs" as one with none', () => {
    // Destructuring removes the key itself, so the JSON has no attachs at all rather than an empty
    // list.
    const { attachs: _dropped, ...bare } = RECORD
    expect(followFormOf({ type: '1', data: JSON.stringify(bare) }).attachments).toEqual([])
  })

  it('receives a record whose text holds the address\'s own separators whole', () => {
    // Goes the full way round: the address is built, split again and parsed. An unescaped "&" in
    // the text would cut data short there, and the remaining JSON could not be parsed.
    const address = pages.customerAddFollow({ eid: 70, type: 1, data: JSON.stringify(RECORD) })
    const { query } = splitAddress(address)
    expect(followFormOf(query)).toMatchObject({ followId: 41, content: '上门拜访 & 报价=1?' })
  })
})

describe('the follow-up page', () => {
  // The second row lacks both text and time yet reports the text, which fixes the order of the
  // checks: content first, then the reminder's time.
  it.each([
    { query: { type: '1', eid: '3' }, content: '', time: false, message: '跟进信息不能为空' },
    { query: { type: '2', eid: '3' }, content: '', time: false, message: '提醒内容不能为空' },
    { query: { type: '2', eid: '3' }, content: '周五回访', time: false, message: '请选择提醒时间' },
  ])('refuses with "$message" and sends nothing', async ({ query, content, message }) => {
    const { api, dialogs, w } = await open(query)
    if (content) await type(w, content)
    await submit(w)
    expect(dialogs.texts()).toEqual([message])
    expect(api.sent.filter((s) => s.path === 'client/follow')).toEqual([])
  })

  it('writes a record with a picture, sends once for a burst of taps and stays busy until the relaunch', async () => {
    // UPLOAD is the key and method name under which the fake api handles file uploads, apart from
    // POST and PUT.
    const { api, w } = await open({ type: '1', eid: '3' }, { UPLOAD: { status: 200, message: 'ok', data: { id: 17, attach_id: 17, name: 'visit.png', url: '/uploads/17/visit.png', src: '/uploads/17/visit.png' } } })
    await type(w, '电话沟通需求')
    await w.find('[data-testid="picture-upload"]').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-testid="picture-tile"] img').map((i) => i.attributes('src'))).toEqual(['/uploads/17/visit.png'])
    const upload = api.sent.find((s) => s.method === 'UPLOAD')!
    // A new record has no id yet, so the upload names the customer alone; the edit test below
    // expects relation_id in addition.
    expect([upload.path, upload.body]).toEqual(['attach/imgs', { eid: 3, relation_type: 'follow' }])
    // Three taps inside one debounce window end in a single call once the 500 ms have passed.
    for (let i = 0; i < 3; i++) await w.find('[data-testid="submit"]').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    // This tap outlasts its own debounce and still must not send, because the first save has
    // succeeded and the page is waiting to leave. The button therefore still shows its loading
    // state.
    await submit(w)
    const posts = api.to('client/follow')
    expect(posts.map((s) => s.body)).toEqual([{ content: '电话沟通需求', time: '', attach_ids: [17], eid: 3, types: 0, follow_id: 0 }])
    expect(w.find('[data-testid="submit"]').classes()).toContain('van-button--loading')
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes()).toEqual(['pages/customer/list/details?id=3&type=2'])
  })

  it('closes the schedule\'s reminder and lands on the schedule', async () => {
    const { api, dialogs, w } = await open({ kid: '8', type: '1', fid: '12' })
    // Entered with kid and fid but no eid: kid 8 is sent as the customer, fid 12 as follow_id, and
    // the page returns to the schedule without a toast instead of opening the customer's details.
    await type(w, '已回访')
    await submit(w)
    expect(api.to('client/follow')[0].body).toMatchObject({ eid: 8, follow_id: 12, types: 0 })
    expect(dialogs.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes()).toEqual(['pages/users/schedule/index'])
  })

  it('keeps the input after a failure and sends the attachments then shown, each once', async () => {
    // The first attachment is listed twice, giving ids 5, 6, 5. The first save must send 5 and 6
    // once each.
    const { api, dialogs, w } = await open({ type: '1', data: JSON.stringify({ ...RECORD, attachs: [...RECORD.attachs, RECORD.attachs[0]] }), eid: '70' }, { 'PUT client/follow/41': fail('只能修改自己的跟进记录') })
    await submit(w)
    expect(dialogs.texts()).toEqual(['只能修改自己的跟进记录'])
    expect(w.find('textarea').element.value).toBe('上门拜访 & 报价=1?')
    // Removes the second attachment after the refused save. The next body holds 5 alone, so the
    // ids are worked out anew at each submit and not kept from the failed one.
    await w.findAll('.remove-mark')[1].trigger('click')
    api.reply('PUT client/follow/41', ok(null, '修改成功'))
    await submit(w)
    expect(api.to('client/follow/41').map((s) => (s.body as { attach_ids: number[] }).attach_ids)).toEqual([
      [5, 6],
      [5],
    ])
    expect(dialogs.toasts.at(-1)).toMatchObject({ title: '修改成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes()).toEqual(['pages/customer/list/details?id=70&type=2'])
  })

  it('ties a picture of an edited record to that record', async () => {
    const { api, w } = await open({ type: '1', data: JSON.stringify(RECORD), eid: '70' })
    await w.find('[data-testid="picture-upload"]').trigger('click')
    await flushPromises()
    expect(api.sent.find((s) => s.method === 'UPLOAD')!.body).toEqual({ eid: 70, relation_type: 'follow', relation_id: 41 })
  })

  it('shows a refused upload and keeps the pictures as they were', async () => {
    // The refusal is a status inside the reply. Its message must be shown and no tile may be
    // added.
    const { dialogs, w } = await open({ type: '1', eid: '3' }, { UPLOAD: { status: 400, message: '文件大小超出限制', data: null } })
    await w.find('[data-testid="picture-upload"]').trigger('click')
    await flushPromises()
    expect(dialogs.texts()).toEqual(['文件大小超出限制'])
    expect(w.findAll('[data-testid="picture-tile"]')).toHaveLength(0)
  })

  it('shows no picture area for a reminder and sends its time', async () => {
    // The shared record has an empty time, which a reminder would be refused for, so this one
    // brings its own; it has to reach the body unchanged.
    const { api, w } = await open({ type: '2', data: JSON.stringify({ ...RECORD, types: 1, time: '2026-03-20 09:30:00', attachs: [] }), eid: '70' })
    expect(w.find('[data-testid="follow-pictures"]').exists()).toBe(false)
    expect(w.find('[data-testid="date-time-value"]').text()).toBe('2026-03-20 09:30:00')
    await submit(w)
    expect(api.to('client/follow/41')[0].body).toMatchObject({ types: 1, time: '2026-03-20 09:30:00', attach_ids: [] })
  })
})
