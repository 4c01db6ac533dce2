/*
 * Checks the schedule details page: who sees which answers and menu entries, what a tap sends, and
 * how comments are written. One test group works on participantsOf alone; the others mount the
 * page through open, which takes the id of the signed-in user, a detail built by detailOf and
 * extra replies. The same item is thus seen as owner, participant or outsider. Requests, modal
 * questions and the page stack are then compared. The times in the route name one occurrence and
 * differ from those in the detail.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { ScheduleItem } from '@/api/schedule'
import { fakeApi, fakeDialogs, flushPromises, mountPage, ok, type Reply } from '@/test-support'
import { stored } from '@/config/storageKeys'
import { getCurrentPages } from '@/platform/navigation'
import { useAppStore } from '@/store/app'
import { decryptQuery } from '@/utils/pickerQuery'
import { participantsOf } from './detailRules'
import safeHtml from '@/components/common/safeHtml.vue'
import DetailPage from './detail.vue'

const ROUTE = 'pages/users/schedule/detail'
/**
 * The requests below must carry these times and not the April ones in the detail, which belong to
 * the item and not to the opened occurrence.
 */
const START = '2025-05-07 10:00:00'
const END = '2025-05-07 11:30:00'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * User 3 is the owner, 4 has answered through a task, and 14 takes part without a task. Tests
 * override single fields; an override replaces a nested value such as task or user as a whole.
 */
function detailOf(fields: Partial<ScheduleItem> = {}): ScheduleItem {
  return {
    id: 8,
    title: '评审方案',
    content: '<p>议程<img src="x" onerror="window.__ran=1"></p><script>window.__ran=2</script>',
    cid: 10,
    type: { id: 10, name: '会议' },
    master: { id: 3 },
    user: [{ id: 3, name: '张伟' }, { id: 4, name: '刘洋' }, { id: 14, name: '朱琳' }],
    task: [{ uid: 4, status: 1, updated_at: '2025-05-07 08:30:00' }],
    finish: -1,
    start_time: '2025-04-01 10:00:00',
    end_time: '2025-04-01 11:30:00',
    period: 0,
    remindInfo: { ident: 2, text: '提前15分钟' },
    ...fields,
  }
}

/**
 * Three entries in drawing order: a comment by 4, the reply to it by 14, and a comment by 3. Tests
 * that pick a reply button by index depend on this order.
 */
const COMMENTS = [
  { id: 1, from_user: { id: 4, name: '刘洋' }, content: '已上传', created_at: '08:40', children: [{ id: 2, from_user: { id: 14, name: '朱琳' }, to_user: { name: '刘洋' }, content: '收到', created_at: '08:45' }] },
  { id: 3, from_user: { id: 3, name: '张伟' }, content: '好的', created_at: '08:50', children: [] },
]

/**
 * The session is put both into the storage and into the store before the mount, so either source
 * names the same user. The uid is the id plus 1000: user 3 gets 1003, which keeps the two kinds of
 * id apart. The last argument is handed to the fake dialogs.
 */
async function open(me: number, detail: ScheduleItem, replies: Record<string, Reply> = {}, answer = true) {
  const session = { token: 't', userInfo: { userId: me, uid: 1000 + me }, enterprise: {}, menus: [] }
  stored.set('storageUserData', session)
  useAppStore().commit('login', session)
  const api = fakeApi({ 'GET schedule/info/8': ok(detail), 'GET schedule/replys': ok(COMMENTS), ...replies })
  const dialogs = fakeDialogs(answer)
  wrapper = await mountPage(DetailPage, { route: ROUTE, query: { id: '8', start: START, end: END } })
  await flushPromises()
  return { api, dialogs, w: wrapper }
}

/**
 * These helpers query the page anew at each call. After a reload the elements may have been
 * replaced, so results are not kept across an answer.
 */
const buttons = (w: VueWrapper) => w.findAll('[data-testid="answer"]')
const openMenu = async (w: VueWrapper) => {
  await w.find('.page-header__icon').trigger('click')
  await flushPromises()
}
const menuItems = (w: VueWrapper) => w.findAll('.drop-down__item').map((i) => i.text())
const route = () => getCurrentPages().at(-1)!

describe('participants and their answers', () => {
  it.each([
    ['without tasks the owner counts as accepted, the others as not answered', [], [1, -1, -1]],
    ['an owner without a task counts as accepted; another keeps what the server sent', [{ uid: 4, status: 2 }], [1, 2, 0]],
    ['every task is taken', [{ uid: 3, status: 3 }, { uid: 4, status: 2 }, { uid: 14, status: 1 }], [3, 2, 1]],
  ])('%s', (_name, task, statuses) => {
    // User 14 carries a status 0 of its own in all rows. With no tasks at all it is passed over
    // and the result is -1; with a task for someone else it is kept as 0; with a task of its own,
    // the task's status 1 wins.
    const detail = detailOf({ task: task as ScheduleItem['task'], user: [{ id: 3 }, { id: 4 }, { id: 14, status: 0 }] })
    expect(participantsOf(detail).map((p) => p.status)).toEqual(statuses)
  })
})

describe('the details page', () => {
  it('loads the occurrence named by its times, draws the content through the sanitiser and asks for its comments', async () => {
    const { api, w } = await open(3, detailOf())
    expect(api.to('schedule/info/8')[0].query).toEqual({ start_time: START, end_time: END })
    // The comments are asked for by occurrence as well, with both times joined into one text. The
    // id stays the string it was in the route.
    expect(api.to('schedule/replys')[0].query).toEqual({ time: `${START} - ${END}`, schedule_id: '8' })
    // the sanitiser itself cannot run in this DOM: what matters here is that the content goes through it
    expect(w.findComponent(safeHtml).props('html')).toBe(detailOf().content)
    expect(w.find('[data-testid="remind-text"]').text()).toBe('提前15分钟')
    // the own comment shows a delete mark instead of its time
    expect(w.findAll('[data-testid="comment-delete"]')).toHaveLength(1)
  })

  it.each([
    [2, '09:00:00', undefined],
    [4, '08:30:00', { remind_day: '2025-05-07', remind_time: '08:30:00' }],
  ])("shows a CRM item's reminder clock time (type %i: %s)", async (cid, text, remind) => {
    // The detail still contains the text 提前15分钟 in both rows, so the clock time must take
    // precedence for these types. The first row has no remind data and shows 09:00:00; the second
    // shows its remind_time.
    const { w } = await open(3, detailOf({ cid, remind }))
    expect(w.find('[data-testid="remind-text"]').text()).toBe(text)
  })

  it('offers the owner only "删除" for a CRM item, also after an answer reloaded the detail', async () => {
    const { w } = await open(3, detailOf({ cid: 3 }), { 'PUT schedule/status/8': ok(null, '操作成功') })
    await openMenu(w)
    expect(menuItems(w)).toEqual(['删除'])
    // The answer makes the page load its detail again, which could bring back a menu built without
    // regard to the type. The menu is therefore read a second time below.
    await buttons(w)[0].trigger('click')
    await flushPromises()
    await openMenu(w)
    expect(menuItems(w)).toEqual(['删除'])
  })

  it("asks and sends the owner's 完成 again for a done item", async () => {
    const { api, dialogs, w } = await open(3, detailOf({ finish: 3 }), { 'PUT schedule/status/8': ok(null, '操作成功') })
    expect(buttons(w).map((b) => b.text())).toEqual(['已完成'])
    await buttons(w)[0].trigger('click')
    await flushPromises()
    expect(dialogs.modals[0].content).toBe('您确认修改日程状态为已完成?')
    // The item is already done, yet the same status 3 goes out again after the question, together
    // with the occurrence's times.
    expect(api.to('schedule/status/8')[0].body).toEqual({ status: 3, start: START, end: END })
    // the detail is asked for again, not the comments
    expect(api.to('schedule/info/8')).toHaveLength(2)
    expect(api.to('schedule/replys')).toHaveLength(1)
  })

  it("lets a participant's tap on the active answer pass without a word and asks before another", async () => {
    const { api, dialogs, w } = await open(4, detailOf({ finish: 1 }), { 'PUT schedule/status/8': ok(null, '操作成功') })
    expect(buttons(w).map((b) => b.text())).toEqual(['已接受', '拒绝', '待定', '完成'])
    expect(buttons(w)[0].attributes('aria-pressed')).toBe('true')
    await buttons(w)[0].trigger('click')
    await flushPromises()
    // No question appears for the answer that is already active, while the owner's tap on a done
    // item in the test above does ask.
    expect(dialogs.modals).toHaveLength(0)
    await buttons(w)[1].trigger('click')
    await flushPromises()
    expect(dialogs.modals[0].content).toBe('您确认修改日程状态为已拒绝?')
    // This is the first status request recorded, which also proves that the earlier tap on the
    // active answer sent nothing.
    expect(api.to('schedule/status/8')[0].body).toMatchObject({ status: 2 })
  })

  it('shows the four answers to a member who takes no part, none of them active', async () => {
    // User 20 is neither the owner nor in the list of participants, so there is no status to mark
    // and no menu icon for editing or deleting.
    const { w } = await open(20, detailOf())
    expect(buttons(w)).toHaveLength(4)
    expect(buttons(w).filter((b) => b.attributes('aria-pressed') === 'true')).toHaveLength(0)
    expect(w.find('.page-header__icon').exists()).toBe(false)
  })

  it('deletes an item without repeat after the question, with all occurrences, and relaunches the schedule', async () => {
    const { api, dialogs, w } = await open(3, detailOf(), { 'DELETE schedule/delete/8': ok(null, '删除成功') })
    await openMenu(w)
    // Index 1 is the delete entry; index 0, used further down, is the edit entry.
    await w.findAll('.drop-down__item')[1].trigger('click')
    await flushPromises()
    expect(dialogs.modals.map((m) => m.content)).toEqual(['确定要删除当前日程吗?'])
    // Type 2 stands for all occurrences. It is sent without a choice because an item with period 0
    // has nothing to choose from; the times of the opened occurrence go along all the same.
    expect(api.to('schedule/delete/8')[0].body).toEqual({ type: 2, start: START, end: END })
    expect(dialogs.texts()).toContain('删除成功')
    expect(route().route).toBe('pages/users/schedule/index')
  })

  it('deletes a repeating item with the occurrences chosen in the scope dialog, without asking again', async () => {
    const { api, dialogs, w } = await open(3, detailOf({ period: 2 }), { 'DELETE schedule/delete/8': ok(null, '删除成功') })
    await openMenu(w)
    await w.findAll('.drop-down__item')[1].trigger('click')
    await flushPromises()
    // The scope dialog is looked up in the whole document and not through the wrapper, so it is
    // found wherever it is attached.
    expect(document.body.querySelector('.select-types__title')?.textContent).toBe('删除重复性日程')
    ;(document.body.querySelectorAll<HTMLElement>('[data-testid="scope-choice"]')[1]).click()
    // The choice has to be taken over before the confirm button is pressed, so promises are
    // flushed between the two clicks.
    await flushPromises()
    document.body.querySelector<HTMLElement>('[data-testid="scope-confirm"]')!.click()
    await flushPromises()
    // The scope dialog takes the place of the question, so no modal may appear besides it.
    expect(dialogs.modals).toHaveLength(0)
    expect(api.to('schedule/delete/8')).toHaveLength(1)
    // The second choice, index 1, is sent as type 1.
    expect(api.to('schedule/delete/8')[0].body).toEqual({ type: 1, start: START, end: END })
    expect(route().route).toBe('pages/users/schedule/index')
  })

  it('asks which occurrences a repeating item changes, and edits with that choice', async () => {
    const { w } = await open(3, detailOf({ period: 2 }))
    await openMenu(w)
    await w.findAll('.drop-down__item')[0].trigger('click')
    await flushPromises()
    // Editing and deleting share the dialog's markup, so the title is what tells that it was
    // opened for the edit.
    expect(document.body.querySelector('.select-types__title')?.textContent).toBe('编辑重复性日程')
    ;(document.body.querySelectorAll<HTMLElement>('[data-testid="scope-choice"]')[1]).click()
    await flushPromises()
    document.body.querySelector<HTMLElement>('[data-testid="scope-confirm"]')!.click()
    await flushPromises()
    expect(route().route).toBe('pages/users/schedule/create')
    // The form receives the choice as the text '1', since a query holds strings, whereas the
    // delete request above sends the number. The four fields are the ones the form page reads when
    // it opens for an edit.
    expect(decryptQuery(route().options.id)).toEqual({ id: '8', start: START, end: END, type: '1' })
  })
})

describe('comments', () => {
  it('answers a reply with the top-level comment and the reply writer, and starts a new comment afterwards', async () => {
    const { api, dialogs, w } = await open(3, detailOf(), { 'POST schedule/reply/save': ok(null, '评论成功') })
    // Index 1 is the reply by user 14 that sits under comment 1.
    await w.findAll('[data-testid="comment-reply"]')[1].trigger('click')
    expect(w.find('[data-testid="comment-input"] textarea').attributes('placeholder')).toBe('回复@朱琳')
    await w.find('[data-testid="comment-input"] textarea').setValue('明白')
    await w.find('[data-testid="comment-send"]').trigger('click')
    await flushPromises()
    // reply_id names the top-level comment 1 and not the reply 2 that was tapped; the person
    // answered is carried by to_uid, here 14.
    expect(api.to('schedule/reply/save')[0].body).toEqual({ content: '明白', schedule_id: '8', start: START, end: END, reply_id: 1, to_uid: 14 })
    expect(dialogs.texts()).toContain('评论成功')
    expect(w.find('[data-testid="comment-input"]').exists()).toBe(false)
    // One load from the opening and one after the successful save, which brings in the new
    // comment.
    expect(api.to('schedule/replys')).toHaveLength(2)

    // The answer before this left a target behind if it was not cleared; the placeholder shows
    // first, and the body at the end confirms, that the new comment addresses nobody.
    await w.find('[data-testid="start-comment"]').trigger('click')
    expect(w.find('[data-testid="comment-input"] textarea').attributes('placeholder')).toBe('您可以发布评论哟～')
    // Sent with an empty text on purpose: the page refuses it with a message and makes no request.
    await w.find('[data-testid="comment-send"]').trigger('click')
    await flushPromises()
    expect(dialogs.texts()).toContain('评论内容不能为空！')
    await w.find('[data-testid="comment-input"] textarea').setValue('新的评论')
    await w.find('[data-testid="comment-send"]').trigger('click')
    await flushPromises()
    // Index 1 is the second save. Had the empty comment gone out, it would be found here instead,
    // with both fields empty as well but ahead of the real one.
    expect(api.to('schedule/reply/save')[1].body).toMatchObject({ reply_id: '', to_uid: '' })
  })

  it('keeps the typed comment when the send fails', async () => {
    const { dialogs, w } = await open(3, detailOf(), { 'POST schedule/reply/save': { status: 400, message: '评论失败', data: null } })
    await w.find('[data-testid="start-comment"]').trigger('click')
    await w.find('[data-testid="comment-input"] textarea').setValue('保留我')
    await w.find('[data-testid="comment-send"]').trigger('click')
    await flushPromises()
    expect(dialogs.texts()).toContain('评论失败')
    // The input is still open and filled after the failure; the success case above expects it to
    // be gone.
    expect((w.find('[data-testid="comment-input"] textarea').element as HTMLTextAreaElement).value).toBe('保留我')
  })
})
