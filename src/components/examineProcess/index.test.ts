/*
 * Drives the chain component through clicks and checks what it draws, which picker it opens and
 * what it does with the people picked. The first group mounts it alone with `draw`; the second
 * puts it inside a routed page, since an add navigates. No picker page is operated there: the
 * tests read its query and the app store, then commit a choice to the store themselves. Promises
 * are flushed after a click, a chain change or a commit, before the outcome is read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { fakeDialogs, flushPromises, mountPage } from '@/test-support'
import { getCurrentPages } from '@/platform/navigation'
import { useAppStore } from '@/store/app'
import type { PickedEntry } from '@/types/session'
import { decryptQuery } from '@/utils/pickerQuery'
import examineProcess from './index.vue'
import type { ProcessChain } from '@/api/approve'
import type { ChainLocks } from './chain'

/**
 * The plain name and the card name differ on purpose, so a test can tell which one was used.
 */
const person = (id: number) => ({ id, name: 'n' + id, card: { name: '成员' + id, avatar: `http://files.test/${id}.png` } })

/**
 * Builds a new chain on each call, because removing and adding people change the users lists in
 * place. Its edit is empty; the locks come from the props.
 */
const chain = (): ProcessChain => ({
  rules: { edit: '' },
  list: [
    { types: 1, title: '部门审批', users: [person(1), person(2), person(3)], examine_mode: 3, settype: 2 },
    { types: 1, title: '财务审批', users: [person(4)], examine_mode: 1, settype: 2 },
    { types: 2, title: '抄送人', users: [person(5)], self_select: 1 },
  ],
})

const draw = (locks: ChainLocks, data = chain()) => mount(examineProcess, { props: { examineData: data, locks } })
const node = (w: ReturnType<typeof draw>, i: number) => w.find(`[data-node="${i}"]`)

describe('examineProcess', () => {
  // Three people in sequence need two arrows. The second node has a mode as well, but one person
  // gets no tag.
  it('draws a sequential node with arrows between its people, names from the cards', () => {
    const w = draw({ approvers: false, copies: false })
    expect(node(w, 0).findAll('.examine-process__arrow')).toHaveLength(2)
    expect(node(w, 0).find('.examine-process__tag').text()).toBe('依次审批')
    expect(node(w, 1).find('.examine-process__tag').exists()).toBe(false)
    expect(node(w, 0).findAll('.examine-process__name').map((n) => n.text())).toEqual(['成员1', '成员2', '成员3'])
    expect(w.find('.examine-process__note').exists()).toBe(false)
  })

  // The copy-to node keeps its add control under a lock, since self_select 1 decides that; the
  // lock takes away its remove icons.
  it('offers no remove icons and no approver adds where the page has locked them', () => {
    const w = draw({ approvers: true, copies: true })
    expect(w.find('.examine-process__heading').text()).toBe('审批流程（不可修改审批人和删除抄送人)')
    expect(w.findAll('.examine-process__remove')).toHaveLength(0)
    expect(node(w, 0).find('.examine-process__add').exists()).toBe(false)
    expect(node(w, 2).find('.examine-process__add').exists()).toBe(true)
  })

  // The check reads the object that was passed in as the prop, so the removal has to reach the
  // caller's chain and not a copy. The second icon belongs to person 2, which leaves 1 and 3.
  it('removes a person from the node in place', async () => {
    const data = chain()
    const w = draw({ approvers: false, copies: true }, data)
    await node(w, 0).findAll('.examine-process__remove')[1].trigger('click')
    expect(data.list?.[0].users.map((u) => u.id)).toEqual([1, 3])
    expect(node(w, 2).find('.examine-process__remove').exists()).toBe(false)
  })
})

describe('adding people to a node', () => {
  let page: VueWrapper | null = null
  // Unmounts the page of the finished test, whether onPage or pickOnCopyNode mounted it, so it
  // does not stay alive beside the next one.
  afterEach(() => page?.unmount())

  async function onPage(data: ProcessChain, locks: ChainLocks) {
    const Page = defineComponent({ setup: () => () => h(examineProcess, { examineData: data, locks }) })
    page = await mountPage(Page, { route: 'pages/users/examine/default' })
    return page
  }

  // The picker's options travel encrypted in the `item` query parameter and come back as texts,
  // hence '1' and 'true' in the expectations where nodePickRequest gives 1 and true.
  const topQuery = () => {
    const top = getCurrentPages().at(-1)!
    return [top.route, decryptQuery(String(top.options.item))]
  }

  it('opens the member picker with the node\'s people, keeps the locked ones, and takes each change into the node', async () => {
    const data = reactive(chain())
    // This mark sits on a node other than the one clicked. The expected empty depCheckIds shows
    // that the locked people are taken from the clicked node alone.
    data.list![0].users[0].isCheck = true
    const w = await onPage(data, { approvers: false, copies: true })
    await w.find('[data-node="2"] .examine-process__add').trigger('click')
    await flushPromises()
    const store = useAppStore()
    expect(topQuery()).toEqual(['pages/users/department/index', { mode: 'multiSelector', isChecked: '1' }])
    expect([store.isProcess, store.depSelectIndex, store.depSelectIds, store.depCheckIds, store.selectCustomUsers]).toEqual([true, -1, [5], [], []])
    const picked: PickedEntry[] = [{ id: 5, name: '成员5' }, { id: 6, name: '成员6' }]
    // These commits play the part of the picker handing back its choice. Person 5 is already in
    // the node and also in the pick, and must end up there once.
    store.commit('setDepSelectIds', [5, 6])
    store.commit('setDepSelectPeople', picked)
    await flushPromises()
    expect(data.list![2].users.map((u) => u.id)).toEqual([5, 6])
  })

  // Approvers are locked, yet the add is offered because the node has options. The lock shows as
  // isChecked, select_mode 1 gives the single selector, and the candidate's id '31' reaches the
  // store as the number 31.
  it('offers only the candidates of a node whose approver is chosen among given people', async () => {
    const data = reactive<ProcessChain>({
      list: [{ types: 1, title: '主管', users: [], settype: 4, select_mode: 1, options: [{ id: '31', name: '王芳', card: { name: '王芳' } }] }],
    })
    const w = await onPage(data, { approvers: true, copies: false })
    await w.find('[data-node="0"] .examine-process__add').trigger('click')
    await flushPromises()
    expect(topQuery()).toEqual(['pages/users/organization/index', { mode: 'selector', isChecked: '1', isFirst: '1', isSelect: '1', isCustomUsers: 'true' }])
    expect(useAppStore().selectCustomUsers).toEqual([{ id: 31, name: '王芳', card: { name: '王芳' } }])
  })

  describe('when a new chain comes while the picker is open', () => {
    const manager = { types: 1, title: '总经理审批', users: [person(9)], examine_mode: 1, settype: 2 }
    // The order is the point: the picker opens on the old chain, the chain is replaced, and only
    // then does the choice arrive. The render function reads holder.chain, so assigning it hands
    // the component a new prop.
    async function pickOnCopyNode(next: ProcessChain) {
      const holder = reactive({ chain: chain() })
      const Page = defineComponent({ setup: () => () => h(examineProcess, { examineData: holder.chain, locks: { approvers: false, copies: false } }) })
      page = await mountPage(Page, { route: 'pages/users/examine/default' })
      const dialogs = fakeDialogs()
      await page.find('[data-node="2"] .examine-process__add').trigger('click')
      await flushPromises()
      holder.chain = next
      await flushPromises()
      useAppStore().commit('setDepSelectPeople', [{ id: 5, name: '成员5' }, { id: 6, name: '成员6' }])
      await flushPromises()
      return { holder, dialogs }
    }

    // The inserted manager node moves the copy-to node from index 2 to 3. A remembered index would
    // put the pick on the manager; the node key, made of kind, title, settype and count, still
    // finds the right node.
    it('puts the pick into the node it was started for, wherever that node now stands', async () => {
      const next = chain()
      next.list.splice(2, 0, manager)
      const { holder, dialogs } = await pickOnCopyNode(next)
      expect(holder.chain.list.map((n) => n.users.map((u) => u.id))).toEqual([[1, 2, 3], [4], [9], [5, 6]])
      expect(dialogs.texts()).toEqual([])
    })

    // The manager node takes the place of the copy-to node, so the key matches nothing. The people
    // of the remaining nodes must stay as they were, and the user is told to choose again.
    it('drops the pick with a word when that node is gone', async () => {
      const next = chain()
      next.list.splice(2, 1, manager)
      const { holder, dialogs } = await pickOnCopyNode(next)
      expect(holder.chain.list.map((n) => n.users.map((u) => u.id))).toEqual([[1, 2, 3], [4], [9]])
      expect(dialogs.texts()).toEqual(['审批流程已变更，请重新选择'])
    })
  })
})
