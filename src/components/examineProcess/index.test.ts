import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import examineProcess from './index.vue'
import type { ChainLocks, ProcessChain } from './chain'

const person = (id: number) => ({ id, name: 'n' + id, card: { name: '成员' + id, avatar: `http://files.test/${id}.png` } })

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
  it('draws a sequential node with arrows between its people, names from the cards', () => {
    const w = draw({ approvers: false, copies: false })
    expect(node(w, 0).findAll('.examine-process__arrow')).toHaveLength(2)
    expect(node(w, 0).find('.examine-process__tag').text()).toBe('依次审批')
    expect(node(w, 1).find('.examine-process__tag').exists()).toBe(false)
    expect(node(w, 0).findAll('.examine-process__name').map((n) => n.text())).toEqual(['成员1', '成员2', '成员3'])
    expect(w.find('.examine-process__note').exists()).toBe(false)
  })

  it('offers no remove icons and no approver adds where the page has locked them', () => {
    const w = draw({ approvers: true, copies: true })
    expect(w.find('.examine-process__heading').text()).toBe('审批流程（不可修改审批人和删除抄送人)')
    expect(w.findAll('.examine-process__remove')).toHaveLength(0)
    expect(node(w, 0).find('.examine-process__add').exists()).toBe(false)
    expect(node(w, 2).find('.examine-process__add').exists()).toBe(true)
  })

  it('removes a person from the node in place', async () => {
    const data = chain()
    const w = draw({ approvers: false, copies: true }, data)
    await node(w, 0).findAll('.examine-process__remove')[1].trigger('click')
    expect(data.list?.[0].users.map((u) => u.id)).toEqual([1, 3])
    expect(node(w, 2).find('.examine-process__remove').exists()).toBe(false)
  })
})
