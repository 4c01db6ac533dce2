/*
 * Mounts the details page of one application, and the approval chain component on its own, against
 * a faked API and faked dialogs. The page tests log a user in and register replies before
 * mounting, because the page loads application 5 as soon as it opens. They then tap buttons and
 * read back the recorded requests, the dialog texts and the page stack. The chain tests pass nodes
 * as props and need neither a login nor replies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { fail, fakeApi, fakeDialogs, flushPromises, mountPage, ok } from '@/test-support'
import { OTHER_CARD, SESSION, detailsOf } from '@/test-support/approvals'
import { getCurrentPages } from '@/platform/navigation'
import { useAppStore } from '@/store/app'
import DetailsPage from './defaults.vue'
import checkProcess from './components/checkProcess.vue'

// Unmounts what a test mounted once it ends, so a page left over from one test cannot react during
// the next.
enableAutoUnmount(afterEach)

const ROUTE = 'pages/users/examine/defaults'
/**
 * Replies are registered under method and path together, while api.to looks requests up by the
 * path alone.
 */
const EDIT = 'GET approve/apply/5/edit'

/**
 * Call it before mounting: the session decides which replies and buttons count as the user's own.
 * The extra replies are spread last, so an entry under the same key would replace the details.
 */
function setUp(details: unknown, replies: Record<string, unknown> = {}) {
  useAppStore().commit('login', SESSION)
  const api = fakeApi({ [EDIT]: details, ...replies })
  const dialogs = fakeDialogs()
  return { api, dialogs }
}

const open = () => mountPage(DetailsPage, { route: ROUTE, query: { id: '5' } })
const bar = (w: VueWrapper) => w.find('[data-testid="details-bar"]')
/**
 * A hidden bar and a bar without buttons both give an empty list, so comparing with [] covers
 * either case.
 */
const barButtons = (w: VueWrapper) => (bar(w).exists() ? bar(w).findAll('button').map((b) => b.text()) : [])
/**
 * Matches the whole button text, and a missing button makes the trigger throw instead of passing
 * silently. The flush lets the question, the request and any reload settle before the caller
 * asserts.
 */
const tapBar = async (w: VueWrapper, text: string) => {
  await bar(w)
    .findAll('button')
    .find((b) => b.text() === text)!
    .trigger('click')
  await flushPromises()
}

// Some tests fake setTimeout. Restoring it here rather than inside them also works when an
// assertion fails halfway.
afterEach(() => vi.useRealTimers())

describe('the details page', () => {
  it('loads the application with the indicator and shows its head, fields, chain and replies', async () => {
    // The three fields cover the empty cases: an empty string and an empty array both read "--",
    // while the number 2 is shown as it is. The replies come from uid 7, the logged-in user, and
    // uid 9, someone else.
    const { api, dialogs } = setUp(
      ok(
        detailsOf(5, {
          status: 1,
          content: [
            { label: '请假事由', value: '' },
            { label: '附件', value: [] },
            { label: '天数', value: 2 },
          ],
          reply: [
            { id: 1, card: { uid: 7, name: '张伟' }, content: '麻烦尽快', created_at: '2025-03-04 09:06:00' },
            { id: 2, card: { uid: 9, name: '朱琳' }, content: '好的', created_at: '2025-03-04 10:06:00' },
          ],
        }),
      ),
    )
    const w = await open()
    expect(api.to('approve/apply/5/edit')[0].query).toEqual({ types: '1' })
    // The hiding is recorded in the same list as the text, so this pair proves that the indicator
    // opened once and closed once.
    expect(dialogs.loading).toEqual(['加载中', '<hide>'])
    expect(w.find('[data-testid="details-title"]').text()).toBe('张伟的请假')
    expect(w.find('[data-testid="details-stamp"]').attributes('src')).toBe('/static/image/passed.png')
    expect(w.find('.apply-details__head').attributes('style')).toContain('/static/image/bg-passed.png')
    expect(w.findAll('[data-testid="check-form-row"]').map((r) => r.find('.check-form__value').text())).toEqual(['--', '--', '2'])
    const replies = w.findAll('[data-testid="details-reply"]')
    // The year and the seconds are dropped: "2025-03-04 09:06:00" becomes "03/04 09:06".
    expect(replies.map((r) => r.find('.apply-details__reply-time').text())).toEqual(['03/04 09:06', '03/04 10:06'])
    // only the user's own reply can be deleted
    expect(replies.map((r) => r.find('[data-testid="reply-delete"]').exists())).toEqual([true, false])
  })

  it('shows the pending tag without a stamp while pending', async () => {
    setUp(ok(detailsOf(5, { status: 0 })))
    const w = await open()
    expect(w.find('.apply-details__tag').text()).toBe('审批中')
    expect(w.find('[data-testid="details-stamp"]').exists()).toBe(false)
  })

  // Columns: who is looking, the fields that make it so, the bar's buttons, and whether urging is
  // offered. Urging does not depend on the bar: an approver who has decided has no bar yet may
  // urge, while an applicant whose application was refused has a bar but may not.
  it.each([
    ['the applicant of a pending one', { status: 0, verify_status: 2 }, ['留言', '撤销'], true],
    ['the applicant of a refused one', { status: 2, verify_status: 2 }, ['留言', '撤销'], false],
    ['the approver whose decision is due', { status: 0, verify_status: 0, card: OTHER_CARD }, ['留言', '拒绝', '同意'], false],
    ['an approver who has decided', { status: 0, verify_status: 1, card: OTHER_CARD }, [], true],
    ['anyone on a revoked one', { status: -1, verify_status: 2 }, [], false],
  ])('offers %s its bar', async (_, fields, expected, urge) => {
    setUp(ok(detailsOf(5, fields)))
    const w = await open()
    expect(barButtons(w)).toEqual(expected)
    expect(w.find('[data-testid="details-urge"]').exists()).toBe(urge)
    // where the bar is hidden, the reply input stands open
    expect(w.find('[data-testid="reply-input"]').exists()).toBe(expected.length === 0)
  })

  it.each([
    ['同意', '确定要 同意 申请人的申请吗?', 'approve/apply/verify/5/1'],
    ['拒绝', '确定要 拒绝 申请人的申请吗?', 'approve/apply/verify/5/0'],
  ])('asks before "%s", sends it once and opens the pending tab a second later', async (button, question, path) => {
    // Only setTimeout is faked, which lets the test step over the one-second wait while the other
    // timers and the clock stay real. It must be in place before the tap that schedules the move.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { api, dialogs } = setUp(ok(detailsOf(5, { verify_status: 0, card: OTHER_CARD })), { [`GET ${path}`]: ok(null, '已同意该申请') })
    const w = await open()
    await tapBar(w, button)
    // The second tap falls into the second before the page moves on. It must neither ask again nor
    // send the decision twice, hence the single question and single request below.
    await tapBar(w, button)
    expect(dialogs.modals.map((m) => m.content)).toEqual([question])
    expect(api.to(path)).toHaveLength(1)
    expect(dialogs.texts()).toEqual(['已同意该申请'])
    // Runs the waiting move and lets the promises it starts settle, after which the last entry of
    // the page stack is the page just opened.
    await vi.advanceTimersByTimeAsync(1000)
    const opened = getCurrentPages().at(-1)!
    expect([opened.route, opened.options]).toEqual(['pages/users/examine/approve', { id: '1' }])
  })

  it('revokes after its question and opens the submitted applications a second later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { api, dialogs } = setUp(ok(detailsOf(5)), { 'GET approve/apply/revoke/5': ok(null, '撤销成功') })
    const w = await open()
    await tapBar(w, '撤销')
    expect(dialogs.modals.map((m) => m.content)).toEqual(['确定要 撤销 申请吗?'])
    expect(api.to('approve/apply/revoke/5')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    const opened = getCurrentPages().at(-1)!
    // The empty options show that this page is opened without an id, unlike the pending tab after
    // a decision.
    expect([opened.route, opened.options]).toEqual(['pages/users/examine/center', {}])
  })

  it('urges and changes nothing else', async () => {
    const { api, dialogs } = setUp(ok(detailsOf(5)), { 'GET approve/apply/urge/5': ok(null, '催办成功') })
    const w = await open()
    await w.find('[data-testid="details-urge"]').trigger('click')
    await flushPromises()
    expect(api.to('approve/apply/urge/5')).toHaveLength(1)
    expect(dialogs.texts()).toEqual(['催办成功'])
    // One page on the stack means that urging, unlike revoking, leads nowhere else.
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('posts a typed reply with the application id, then reloads quietly', async () => {
    const { api, dialogs } = setUp(ok(detailsOf(5)), { 'POST approve/reply': ok(null, '留言成功') })
    const w = await open()
    await tapBar(w, '留言')
    const field = w.find('[data-testid="reply-input"] textarea')
    // a 51st character does not go in
    await field.setValue('字'.repeat(51))
    expect((field.element as HTMLTextAreaElement).value).toBe('字'.repeat(50))
    await field.setValue('')
    // an empty reply sends nothing
    await w.find('[data-testid="reply-send"]').trigger('click')
    expect(api.to('approve/reply')).toHaveLength(0)
    await field.setValue('请尽快处理')
    // Swapped in only after the first load, so the new reply can reach the page through a second
    // load of the details.
    api.reply(EDIT, ok(detailsOf(5, { reply: [{ id: 3, card: { uid: 7, name: '张伟' }, content: '请尽快处理' }] })))
    await w.find('[data-testid="reply-send"]').trigger('click')
    await flushPromises()
    // The application id goes out as the number 5, although the route carried it as the string
    // "5".
    expect(api.to('approve/reply')[0].body).toEqual({ content: '请尽快处理', apply_id: 5 })
    expect(dialogs.texts()).toEqual(['留言成功'])
    // Still the pair from the first load: reloading after a reply must not bring the indicator up
    // again.
    expect(dialogs.loading).toEqual(['加载中', '<hide>'])
    expect(w.findAll('[data-testid="details-reply"]')).toHaveLength(1)
    expect(w.find('[data-testid="reply-input"]').exists()).toBe(false)
  })

  it('keeps the typed reply when posting it fails', async () => {
    // A revoked application has no bar, so the reply input is open from the start and needs no tap
    // on "留言".
    const { dialogs } = setUp(ok(detailsOf(5, { status: -1 })), { 'POST approve/reply': fail('留言内容不能超过50个字') })
    const w = await open()
    await w.find('[data-testid="reply-input"] textarea').setValue('一段留言')
    await w.find('[data-testid="reply-send"]').trigger('click')
    await flushPromises()
    expect(dialogs.texts()).toEqual(['留言内容不能超过50个字'])
    expect((w.find('[data-testid="reply-input"] textarea').element as HTMLTextAreaElement).value).toBe('一段留言')
  })

  it('deletes an own reply after its question and takes it off the page', async () => {
    const reply = { id: 3, card: { uid: 7, name: '张伟' }, content: '撤回这条' }
    const { api, dialogs } = setUp(ok(detailsOf(5, { reply: [reply] })), { 'DELETE approve/reply/3': ok(null, '删除成功') })
    const w = await open()
    await w.find('[data-testid="reply-delete"]').trigger('click')
    await flushPromises()
    expect(dialogs.modals.map((m) => m.content)).toEqual(['确定要删除留言吗?'])
    expect(api.to('approve/reply/3')).toHaveLength(1)
    // The details reply still contains this entry, so a reload would bring it back. The list is
    // empty only because the page removes the entry itself.
    expect(w.findAll('[data-testid="details-reply"]')).toHaveLength(0)
  })

  it('after a failed load shows "--", offers only "留言" and posts nothing for the id', async () => {
    const { api, dialogs } = setUp(fail('审批记录不存在'))
    const w = await open()
    expect(dialogs.texts()).toEqual(['审批记录不存在'])
    expect(w.find('[data-testid="details-title"]').text()).toBe('--的--')
    expect(barButtons(w)).toEqual(['留言'])
    await tapBar(w, '留言')
    await w.find('[data-testid="reply-input"] textarea').setValue('还在吗')
    await w.find('[data-testid="reply-send"]').trigger('click')
    await flushPromises()
    expect(api.to('approve/reply')).toHaveLength(0)
    // The route still holds id 5, but without loaded details the page refuses to post and says why
    // in a second toast.
    expect(dialogs.texts()).toEqual(['审批记录不存在', '审批详情未加载，无法操作'])
  })
})

describe('the approval chain', () => {
  const user = (status: number, name = '朱琳') => ({ id: 1, card: { name, uid: 1 }, status, updated_at: '2025-03-04 10:05:00' })

  // The mode tag appears here only for settype 1 with more than one user: mode 2 gives "会签" and
  // mode 1 gives "或签". A single approver gets no tag even under mode 2, and neither does the role
  // node, though it has two users.
  it.each([
    ['two approvers who must all agree', { types: 1, settype: 1, examine_mode: 2, users: [user(0), user(0, '罗娜')] }, '会签'],
    ['two approvers of whom any one decides', { types: 1, settype: 1, examine_mode: 1, users: [user(0), user(0, '罗娜')] }, '或签'],
    ['one approver', { types: 1, settype: 1, examine_mode: 2, users: [user(0)] }, ''],
    ['a role', { types: 1, settype: 5, examine_mode: 3, users: [user(0), user(0, '罗娜')] }, ''],
  ])('tags a node of %s by its mode', async (_, node, tag) => {
    const w = await mountPage(checkProcess, { route: ROUTE, props: { options: [{ title: '审批人', ...node }] } })
    const found = w.find('[data-testid="process-mode"]')
    // A tag that is not rendered is read as an empty string, which lets one expectation serve both
    // outcomes.
    expect(found.exists() ? found.text() : '').toBe(tag)
  })

  // The same status reads differently by node type: status 1 is "已同意" with a picture under types
  // 1, but "已抄送" without one under types 2. Status 0 shows nothing, even though the user helper
  // gives that person a time too.
  it.each([
    ['an agreed approver', 1, 1, '已同意  · 03/04 10:05', '/static/image/cloudfile/passed-status.png'],
    ['a refusing approver', 1, 2, '已拒绝  · 03/04 10:05', '/static/image/cloudfile/refuse-status.png'],
    ['a copied person', 2, 1, '已抄送  · 03/04 10:05', ''],
    ['an approver still to decide', 1, 0, '', ''],
  ])('shows for %s its result', async (_, types, status, word, picture) => {
    const w = await mountPage(checkProcess, { route: ROUTE, props: { options: [{ types, title: '节点', users: [user(status)] }] } })
    const result = w.find('.check-process__result')
    expect(result.exists() ? result.text() : '').toBe(word)
    const img = w.find('.check-process__result-picture')
    expect(img.exists() ? img.attributes('src') : '').toBe(picture)
  })

  it('takes the name and picture of a person without a card from "info"', async () => {
    const w = await mountPage(checkProcess, {
      route: ROUTE,
      props: { options: [{ types: 2, title: '抄送', users: [{ id: 2, info: { card: { name: '梁雪', avatar: '/a.png' } }, status: 1 }] }] },
    })
    expect(w.find('.check-process__name').text()).toBe('梁雪')
    expect(w.find('.check-process__avatar img').attributes('src')).toBe('/a.png')
  })
})
