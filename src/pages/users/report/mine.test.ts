/*
 * Checks the report page on two levels: the pure functions of reportForm run on plain drafts, and
 * the page itself is mounted against a fake API and fake dialogs. The page tests go through open,
 * which signs a user in, lays test replies over default ones and waits for the first requests.
 * They then work on the DOM and compare the recorded requests, dialog texts and page stack. The
 * wrapper is shared so that the cleanup can unmount it, and timeouts are faked because leaving
 * after a save waits on one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeApi, fakeDialogs, flushPromises, mountPage, ok, type Reply } from '@/test-support'
import { getCurrentPages } from '@/platform/navigation'
import { useAppStore } from '@/store/app'
import { decryptQuery } from '@/utils/pickerQuery'
import { isEditable, reportBody, textToLines } from './reportForm'
import MinePage from './mine.vue'

const ROUTE = 'pages/users/report/mine'
const card = (id: number, name: string) => ({ id, name, avatar: '' })

let wrapper: VueWrapper | null = null
// Date stays real here, so a deadline judged by the mounted page is compared with the actual
// clock. That is why the report used below ends in 2099.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
// The pure tests mount nothing and leave wrapper null, hence the optional call. Resetting it keeps
// a later test from unmounting the same page twice.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

/**
 * The login comes before the mount, so the page finds uid 1003 in the store from its first render.
 * The replies argument is spread last, so a test replaces one default by repeating its exact key
 * and keeps the others. The returned page has already had its pending promises flushed.
 */
async function open(query: Record<string, string>, replies: Record<string, Reply> = {}) {
  useAppStore().commit('login', { token: 't', userInfo: { userId: 3, uid: 1003 }, enterprise: {}, menus: [] })
  const api = fakeApi({
    'GET enterprise/daily/schedule_record/0': ok({ finish: ['晨会', '代码审查'], plan: ['技术分享'] }),
    // two groups: a member without an id of its own stands by its card's
    'GET enterprise/daily/report_member': ok([[{ id: 1, card: card(2001, '王建国') }], [{ card: card(12, '孙丽') }, { id: 19, card: card(2019, '高翔') }]]),
    'POST enterprise/daily': ok(null, '提交成功'),
    ...replies,
  })
  const dialogs = fakeDialogs()
  wrapper = await mountPage(MinePage, { route: ROUTE, query })
  await flushPromises()
  return { api, dialogs, w: wrapper }
}

const tapSubmit = async (w: VueWrapper) => {
  await w.find('[data-testid="submit"]').trigger('click')
  await flushPromises()
}

describe('the report body', () => {
  it('sends the non-blank lines as typed and every recipient shown, each once', () => {
    // The split gives 'a', '', two spaces and ' b'. Trimming only decides whether a line counts as
    // blank; the kept line is not trimmed, so ' b' retains its leading space.
    expect(textToLines('a\n\n  \n b')).toEqual(['a', ' b'])
    // Ids are collected group after group: 1, then 12 from the card because that entry has no id
    // of its own, then 12 again, which is skipped, then 19. The result keeps the order of first
    // appearance.
    const result = reportBody({ types: '1', work: 'a\n', plan: 'p\n', mark: '', groups: [[{ id: 1 }, { card: { id: 12 } }], [{ id: 12 }, { id: 19 }]] })
    expect(result).toEqual({ body: { finish: ['a'], plan: ['p'], mark: '', content: '', types: '1', members: [1, 12, 19] } })
  })

  it.each([
    [{ groups: [] }, '请选择汇报人'],
    [{ work: ' \n \n' }, '填写汇报不能为空'],
    [{ plan: '' }, '工作计划不能为空'],
  ])('stops a save of %j with "%s"', (fields, problem) => {
    // The row's fields are spread last over a draft that would pass, so one field at a time is
    // broken. A work text of blanks and line breaks yields no lines and is refused like an empty
    // one.
    expect(reportBody({ types: '0', work: 'a', plan: 'b', mark: '', groups: [[{ id: 1 }]], ...fields })).toEqual({ problem })
  })

  it('lets a free report go without a plan, as an empty text', () => {
    // Kind 3 skips the plan check. An empty plan text is not split into lines, so the body carries
    // '' and not an empty array.
    expect(reportBody({ types: '3', work: 'a', plan: '', mark: '', groups: [[{ id: 1 }]] })).toMatchObject({ body: { plan: '' } })
  })

  it.each([
    ['its author a minute before the deadline', 1003, '2025-05-07 10:01:00', true],
    ['its author a minute after', 1003, '2025-05-07 09:59:00', false],
    ['a reader', 1014, '2025-05-07 10:01:00', false],
  ])('is editable by %s: %s', (_who, uid, end, editable) => {
    // Months count from zero in the Date constructor, so 4 is May and the clock stands at 10:00:00
    // on the 7th. Passing the time in makes the one-minute margins on both sides exact.
    expect(isEditable({ uid: 1003, end_time: end }, uid, new Date(2025, 4, 7, 10, 0, 0) as never)).toBe(editable)
  })
})

describe('writing a report', () => {
  it('starts from the proposed lines and the recipient groups, and sends every group', async () => {
    const { api, dialogs, w } = await open({ type: '0' })
    // The text ends with a line break, the form linesToText gives. Splitting it again leaves an
    // empty last piece that textToLines drops, so the saved body has two lines and not three.
    expect((w.find('[data-testid="report-work"] textarea').element as HTMLTextAreaElement).value).toBe('晨会\n代码审查\n')
    expect(w.findAll('[data-testid="recipient-group"]')).toHaveLength(2)
    await tapSubmit(w)
    expect(api.to('enterprise/daily')[0].body).toEqual({ finish: ['晨会', '代码审查'], plan: ['技术分享'], mark: '', content: '', types: '0', members: [1, 12, 19] })
    expect(dialogs.texts()).toContain('提交成功')
    // The page is still open after the successful save because its departure waits on a faked
    // timeout. A tap in that gap must not create a second report, so the count stays at one.
    await tapSubmit(w)
    expect(api.to('enterprise/daily')).toHaveLength(1)
    // Advancing the faked clock by a second runs the delayed navigation without a real wait.
    await vi.advanceTimersByTimeAsync(1000)
    expect(getCurrentPages().at(-1)!.route).toBe('pages/users/report/check')
  })

  it("hands a group to the member picker and takes the picker's choice for that group only", async () => {
    const { api, w } = await open({ type: '0' })
    // Index 1 is the add button of the second group, and the same index is expected in the store
    // as depUserIndex. The first group must stay out of the preset selection.
    await w.findAll('[data-testid="recipient-add"]')[1].trigger('click')
    await flushPromises()
    const store = useAppStore()
    const picker = getCurrentPages().at(-1)!
    expect(picker.route).toBe('pages/users/department/index')
    expect(decryptQuery(picker.options.item)).toEqual({ mode: 'multiSelector' })
    expect(store.depUserIndex).toBe(1)
    // 12 comes from the card, since that recipient was delivered without an id. The picker would
    // otherwise have nothing to preset for it.
    expect(store.depSelectIds).toEqual([12, 19])
    expect(store.depSelectPeople.map((p) => p.name)).toEqual(['孙丽', '高翔'])
    // the picker takes 孙丽 out
    store.commit('setDepSelectPeople', [{ id: 19, name: '高翔', card: card(2019, '高翔') }])
    await flushPromises()
    await tapSubmit(w)
    // Recipient 1 belongs to the untouched first group and 19 is what the picker left in the
    // second, so a choice that replaced both groups would lose the 1.
    expect(api.to('enterprise/daily')[0].body).toMatchObject({ members: [1, 19] })
  })

  it('starts empty when the server proposes nothing, and refuses the empty report', async () => {
    // The plan has a line on purpose: with recipients and plan both filled, the empty work text is
    // the one thing left that can stop the save.
    const { api, dialogs, w } = await open({ type: '0' }, { 'GET enterprise/daily/schedule_record/0': ok({ finish: [], plan: ['x'] }) })
    expect((w.find('[data-testid="report-work"] textarea').element as HTMLTextAreaElement).value).toBe('')
    await tapSubmit(w)
    expect(dialogs.texts()).toContain('填写汇报不能为空')
    expect(api.to('enterprise/daily')).toHaveLength(0)
  })
})

describe('reading a report', () => {
  // Its uid 1004 differs from the signed-in 1003, and its deadline lies far ahead, so in the
  // reader's test authorship alone withholds the edit mark.
  const REPORT = {
    daily_id: 40,
    uid: 1004,
    types: 0,
    card: card(2004, '刘洋'),
    created_at: '2025-05-07 18:10:00',
    end_time: '2099-01-01 23:59:59',
    finish: ['完成联调'],
    plan: ['写测试'],
    mark: '',
    members: [{ id: 3, card: card(2003, '张伟') }],
    replys: [
      { id: 7, uid: 1004, card: card(2004, '刘洋'), content: '请查收', created_at: '2025-05-07 18:20:00' },
      { id: 8, uid: 1003, card: card(2003, '张伟'), content: '收到', created_at: '2025-05-07 18:30:00', paent_user: { card: card(2004, '刘洋') } },
    ],
  }

  it("shows a reader the report without an edit mark, answers a comment, and keeps the text of a failed send", async () => {
    // The reply function reads this flag at each request, so one mounted page can see a failure
    // first and a success later.
    let fails = true
    const { api, dialogs, w } = await open(
      { type: '0', id: '40' },
      {
        'GET enterprise/daily/40/edit': ok(REPORT),
        'POST enterprise/daily/reply': () => (fails ? { status: 400, message: '网络繁忙', data: null } : ok(null, '评论成功')),
      },
    )
    expect(w.find('[data-testid="report-edit"]').exists()).toBe(false)
    expect(w.find('[data-testid="submit"]').exists()).toBe(false)
    expect(w.findAll('[data-testid="report-comment"]')).toHaveLength(2)
    await w.find('[data-testid="comment-answer"]').trigger('click')
    expect(w.find('[data-testid="comment-input"] input').attributes('placeholder')).toBe('回复刘洋')
    await w.find('[data-testid="comment-input"] input').setValue('好的')
    await w.find('[data-testid="comment-send"]').trigger('click')
    await flushPromises()
    // The first answer button belongs to comment 7, and its id goes out as pid.
    expect(api.to('enterprise/daily/reply')[0].body).toEqual({ content: '好的', pid: 7, daily_id: 40 })
    expect(dialogs.texts()).toContain('网络繁忙')
    expect((w.find('[data-testid="comment-input"] input').element as HTMLInputElement).value).toBe('好的')
    fails = false
    // Nothing is typed again before this click: it relies on the text that the failed send left in
    // the input.
    await w.find('[data-testid="comment-send"]').trigger('click')
    await flushPromises()
    expect(dialogs.texts()).toContain('评论成功')
    expect(w.find('[data-testid="comment-input"] input').attributes('placeholder')).toBe('发表评论，表扬一下吧～')
    expect(api.to('enterprise/daily/40/edit')).toHaveLength(3)
  })

  it('lets its author edit before the deadline and sends the correction', async () => {
    // Taking over the signed-in uid turns the same report into an own one; the deadline in 2099
    // then makes it editable.
    const own = { ...REPORT, uid: 1003 }
    const { api, w } = await open({ type: '0', id: '40' }, { 'GET enterprise/daily/40/edit': ok(own), 'PUT enterprise/daily/40': ok(null, '修改成功') })
    await w.find('[data-testid="report-edit"]').trigger('click')
    await w.find('[data-testid="report-plan"] textarea').setValue('写测试\n发布')
    await tapSubmit(w)
    // The two typed plan lines become two entries. The recipient has both an own id 3 and a card
    // id 2003, and the own one wins.
    expect(api.to('enterprise/daily/40')[0]).toMatchObject({ method: 'PUT', body: { plan: ['写测试', '发布'], members: [3] } })
  })
})
