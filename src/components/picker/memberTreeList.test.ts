/*
 * Mounts the tree list on a small company tree and checks what a tap on a row or its check mark
 * does to the choice. The choice lives in the app store as two parallel lists, ids and entries,
 * which the component shows as check marks and commits one after the other. A changed choice is
 * emitted as handleDep with the entries; opening a department emits the same event with an object
 * marked isUser 2. setup seeds the store before mounting, so a test states its starting choice and
 * reads the outcome from the store.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import MemberTreeList from './memberTreeList.vue'
import { useAppStore } from '@/store/app'
import { getCurrentPages } from '@/platform/navigation'
import { fakeDialogs } from '@/test-support'
import type { FrameMember, FrameNode, PickedEntry } from '@/types/session'

/**
 * Member id and card id differ by 100 unless given, so a mix-up of the two shows: member 12 has
 * card 112, the id the profile test expects.
 */
const member = (id: number, name: string, cardId = id + 100): FrameMember => ({ id, card: { id: cardId, name, avatar: '', job: { name: '工程师' } } })

/**
 * Node 9 has type 1, so it is no department and is not listed; childFrame of node 1 is 2 although
 * it has three children. Nodes 2 and 3 differ in childFrame, 1 against 0, which decides whether
 * they can be opened in department mode.
 */
const tree: FrameNode[] = [
  {
    id: 1,
    label: '总公司',
    type: 0,
    childFrame: 2,
    user: [member(11, '张三'), member(12, '李四'), member(13, '王五')],
    children: [
      { id: 2, label: '研发部', type: 0, childFrame: 1, user: [], children: [{ id: 4, label: '前端组', type: 0, childFrame: 0, user: [] }] },
      { id: 3, label: '财务部', type: 0, childFrame: 0, user: [] },
      { id: 9, label: '外部岗位', type: 1, childFrame: 0, user: [] },
    ],
  },
]

interface Setup {
  props?: Record<string, unknown>
  ids?: (number | string)[]
  people?: PickedEntry[]
  checkIds?: number[]
  userId?: number
}

/**
 * The user defaults to 11, the first member of the tree, so a tap on row 11 is a tap on oneself.
 */
function setup({ props = {}, ids = [], people = [], checkIds = [], userId = 11 }: Setup = {}) {
  const store = useAppStore()
  store.commit('setDepSelectIds', ids)
  store.commit('setDepSelectPeople', people)
  store.commit('setDepCheckIds', checkIds)
  store.userInfo = { userId }
  const commits: string[] = []
  // Recording starts after the store is seeded, so commits holds just the later mutation names, in
  // order.
  store.$onAction(({ name, args }) => {
    if (name === 'commit') commits.push(String(args[0]))
  })
  const dialogs = fakeDialogs()
  const wrapper = mount(MemberTreeList, { props: { treeData: tree, showSelect: true, ...props } })
  const row = (id: number) => wrapper.find(`[data-id="${id}"]`)
  return { store, commits, dialogs, wrapper, row }
}

const picked = (id: number, name: string): PickedEntry => ({ ...member(id, name), name })

describe('memberTreeList', () => {
  it('lists the members of each node before its departments and hides children that are no department when drawn', () => {
    const { wrapper } = setup()
    const names = wrapper.findAll('.tree-row .name').map((n) => n.text())
    expect(names).toEqual(['张三', '李四', '王五', '研发部', '财务部'])
  })

  it('draws nothing when the tree is not loaded yet', () => {
    const wrapper = mount(MemberTreeList, { props: { treeData: {} } })
    expect(wrapper.findAll('.tree-row')).toHaveLength(0)
  })

  // Here ids is the choice before the tap and expectIds the one after it. Locked ids count when
  // isChecked is 1 and then refuse the tap without a toast, picked or not. In the last row two
  // refusals apply, since 12 is picked already and 11 is oneself; the toast shows that the limit
  // of one is tested first.
  it.each([
    { when: 'many may be picked and the member is new', mode: 'multiSelector', ids: [12], tap: 11, expectIds: [12, 11], toast: undefined },
    { when: 'the member is already picked', mode: 'multiSelector', ids: [12, 13], tap: 12, expectIds: [13], toast: undefined },
    { when: 'one may be picked and another is picked', mode: 'selector', ids: [12], tap: 13, expectIds: [12], toast: '只能选择一个人员' },
    { when: 'one may be picked and the picked one is tapped off', mode: 'selector', ids: [12], tap: 12, expectIds: [], toast: undefined },
    { when: 'the member is locked and picked', mode: 'multiSelector', ids: [12], tap: 12, isChecked: 1, locked: [12], expectIds: [12], toast: undefined },
    { when: 'the member is locked and not picked', mode: 'multiSelector', ids: [], tap: 12, isChecked: 1, locked: [12], expectIds: [], toast: undefined },
    { when: 'ids are listed as locked but the query asked for no locking', mode: 'multiSelector', ids: [12], tap: 12, isChecked: 0, locked: [12], expectIds: [], toast: undefined },
    { when: 'picking oneself is refused', mode: 'multiSelector', ids: [], tap: 11, onlyOneself: false, expectIds: [], toast: '不能选择自己' },
    { when: 'picking oneself is allowed', mode: 'multiSelector', ids: [], tap: 11, onlyOneself: true, expectIds: [11], toast: undefined },
    { when: 'one may be picked, one is picked and oneself is refused', mode: 'selector', ids: [12], tap: 11, onlyOneself: false, expectIds: [12], toast: '只能选择一个人员' },
  ])('gives the choice $expectIds when $when', ({ mode, ids, tap, isChecked = 0, locked = [], onlyOneself = true, expectIds, toast }) => {
    const names: Record<number, string> = { 11: '张三', 12: '李四', 13: '王五' }
    const { store, dialogs, row, wrapper } = setup({
      props: { mode, isChecked, onlyOneself },
      ids,
      people: ids.map((id) => picked(id, names[id])),
      checkIds: locked,
    })
    // The tap is not awaited: the store is committed while the click is handled, so the choice can
    // be read at once.
    row(tap).trigger('click')
    expect(store.depSelectIds).toEqual(expectIds)
    expect(store.depSelectPeople.map((e) => e.id)).toEqual(expectIds)
    expect(dialogs.texts()).toEqual(toast ? [toast] : [])
    // Order counts in this comparison. A refused tap leaves the ids equal and must emit nothing;
    // an accepted one emits once.
    const changed = JSON.stringify(expectIds) !== JSON.stringify(ids)
    expect(wrapper.emitted('handleDep') ?? []).toHaveLength(changed ? 1 : 0)
  })

  it('commits the ids before the entries and hands the new entry named after its card when a member is picked', () => {
    const { commits, row, store, wrapper } = setup({ props: { mode: 'multiSelector' } })
    row(12).trigger('click')
    // Between the two commits the ids already hold 12 while the entries do not, so code reacting
    // to the ids must not count on finding the entry yet.
    expect(commits).toEqual(['setDepSelectIds', 'setDepSelectPeople'])
    expect(store.depSelectPeople).toEqual([{ ...member(12, '李四'), name: '李四' }])
    expect(wrapper.emitted('handleDep')?.[0]).toEqual([store.depSelectPeople])
    // the stored tree itself is left as it was
    expect(tree[0].user?.[1]).not.toHaveProperty('name')
  })

  it('takes out a member picked on the member picker when its id came as text', async () => {
    // The store holds 12 as text in both lists while the tree has it as a number. The check mark
    // and the removal both have to treat them as equal; otherwise the row would look unpicked and
    // the tap would add the member a second time.
    const { store, row, wrapper } = setup({ props: { mode: 'multiSelector' }, ids: ['12'], people: [{ id: '12' as unknown as number, name: '李四' }] })
    expect(row(12).find('.check').classes()).toContain('van-icon-checked')
    await row(12).trigger('click')
    expect(store.depSelectIds).toEqual([])
    expect(store.depSelectPeople).toEqual([])
    expect(wrapper.find('[data-id="12"] .check').classes()).toContain('van-icon-circle')
  })

  it('shows the check marks of a choice changed elsewhere when the store changes', async () => {
    const { store, row } = setup({ props: { mode: 'multiSelector' } })
    store.commit('setDepSelectIds', [13])
    store.commit('setDepSelectPeople', [picked(13, '王五')])
    // The choice was changed without a tap, and Vue redraws asynchronously, so the marks are read
    // after this wait.
    await flushPromises()
    expect(row(13).find('.check').classes()).toContain('van-icon-checked')
    expect(row(12).find('.check').classes()).toContain('van-icon-circle')
  })

  describe('departments', () => {
    // Department 2 has childFrame 1 and department 3 has 0, so in department mode a tap on 3 does
    // nothing, while with members listed it opens. Opening reports the department and leaves the
    // choice alone.
    it.each([
      { when: 'it has sub-departments in department mode', showPerson: false, dep: 2, opens: true },
      { when: 'it has none in department mode', showPerson: false, dep: 3, opens: false },
      { when: 'it has none and members are listed', showPerson: true, dep: 3, opens: true },
    ])('a row tap opens the department only when $when', ({ showPerson, dep, opens }) => {
      const { row, wrapper, store } = setup({ props: { showPerson, mode: 'multiSelector' } })
      row(dep).trigger('click')
      const events = wrapper.emitted('handleDep') ?? []
      expect(events).toEqual(opens ? [[{ isUser: 2, id: dep, dep: expect.objectContaining({ id: dep }) }]] : [])
      expect(store.depSelectIds).toEqual([])
    })

    // The arrow follows the same rule as the row tap above: it stands on the departments that a
    // tap would open.
    it.each([
      { showPerson: true, arrows: [2, 3] },
      { showPerson: false, arrows: [2] },
    ])('draws the arrow on $arrows when showPerson is $showPerson', ({ showPerson, arrows }) => {
      const { row } = setup({ props: { showPerson } })
      expect([2, 3].filter((id) => row(id).find('.arrow').exists())).toEqual(arrows)
    })

    it('picks the department as a labelled entry when its check mark is tapped in department mode', () => {
      const { row, store, wrapper, commits } = setup({ props: { showPerson: false, mode: 'multiSelector' } })
      expect(wrapper.findAll('.member-row')).toHaveLength(0)
      row(3).find('.check').trigger('click')
      expect(commits).toEqual(['setDepSelectIds', 'setDepSelectPeople'])
      expect(store.depSelectIds).toEqual([3])
      // The entry is built from the node rather than copied: the label fills both label and name,
      // and the node's children and users are left out.
      expect(store.depSelectPeople).toEqual([{ label: '财务部', name: '财务部', id: 3, is_mastart: false }])
      expect(wrapper.emitted('handleDep')).toHaveLength(1)
    })

    // These rows all run with isChecked 1 and id 2 locked, yet tapping 2 takes it out: the lock
    // holds for members, not for departments. The toast of the single mode speaks of a department
    // here, not of a person.
    it.each([
      { when: 'one may be picked and another is picked', mode: 'selector', ids: [2], tap: 3, expectIds: [2], toast: ['只能选择一个部门'] },
      { when: 'the department is picked', mode: 'selector', ids: [2], tap: 2, expectIds: [], toast: [] },
      { when: 'its id is locked', mode: 'multiSelector', ids: [2], tap: 2, expectIds: [], toast: [] },
    ])('gives the departments $expectIds when $when', ({ mode, ids, tap, expectIds, toast }) => {
      const { row, store, dialogs } = setup({
        props: { showPerson: false, mode, isChecked: 1 },
        ids,
        people: ids.map((id) => ({ id, name: 'x', label: 'x' })),
        checkIds: [2],
      })
      row(tap).find('.check').trigger('click')
      expect(store.depSelectIds).toEqual(expectIds)
      expect(dialogs.texts()).toEqual(toast)
    })

    it('opens the department instead of picking it when its check mark is tapped while members are listed', () => {
      const { row, store, wrapper } = setup({ props: { showPerson: true, mode: 'multiSelector' } })
      // With members listed a department cannot be picked, so a tap on its mark does the same as a
      // tap on its row.
      row(3).find('.check').trigger('click')
      expect(store.depSelectIds).toEqual([])
      expect(wrapper.emitted('handleDep')).toEqual([[expect.objectContaining({ isUser: 2, id: 3 })]])
    })
  })

  it('lists the candidates instead of the tree and picks the candidate record when custom users are asked for', () => {
    const store = useAppStore()
    const candidate = { id: 31, name: '', card: { id: 131, name: '赵六', avatar: '' }, extra: 'kept' } as PickedEntry
    store.commit('setSelectCustomUsers', [candidate])
    // The tree is still passed in, but its rows give way to the candidates. The candidate's own
    // name is empty, so both the row and the picked entry take it from the card, while further
    // properties such as extra stay on the entry.
    const { wrapper, row } = setup({ props: { isCustomUsers: true, mode: 'multiSelector' } })
    expect(wrapper.findAll('.tree-row .name').map((n) => n.text())).toEqual(['赵六'])
    row(31).trigger('click')
    expect(store.depSelectPeople).toEqual([{ ...candidate, name: '赵六' }])
  })

  it('opens the member profile by the card id and leaves the choice alone when browsing', async () => {
    const { row, store, wrapper } = setup({ props: { showSelect: false } })
    expect(wrapper.find('.check').exists()).toBe(false)
    await row(12).trigger('click')
    await flushPromises()
    // The profile page is now on top of the page stack. Its options are text, hence '112' for card
    // 12 + 100.
    const top = getCurrentPages().at(-1)
    expect(top?.route).toBe('pages/user/personal')
    expect(top?.options).toEqual({ id: '112' })
    expect(store.depSelectIds).toEqual([])
  })
})
