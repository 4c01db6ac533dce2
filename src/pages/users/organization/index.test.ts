import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageOutlet from '@/platform/PageOutlet.vue'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/navigation'
import { setPageResolver } from '@/platform/pages'
import { useAppStore } from '@/store/app'
import { fakeApi, fakeDialogs, ok } from '@/test-support'
import type { FrameMember, FrameNode, PickedEntry } from '@/types/session'
import { decryptQuery, encryptQuery, openOrganizationPage, pickerQueryText, type PickerPageOptions } from '@/utils/pickerQuery'
import { usePickerHandOver } from '@/composables/usePickerHandOver'
import { resetDepSelection } from '@/utils/organization'
import OrganizationPage from './index.vue'
import MemberPickerPage from '../department/index.vue'

vi.mock('@/utils/pickerQuery', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/pickerQuery')>()
  return { ...real, openOrganizationPage: vi.fn(real.openOrganizationPage) }
})

const ORG = 'pages/users/organization/index'
const OPENER = 'pages/users/examine/default'

const member = (id: number, name: string): FrameMember => ({ id, card: { id: 2000 + id, name, avatar: '', job: { name: '职员' } } })

const tree: FrameNode[] = [
  {
    id: 1,
    label: 'Quorlan科技有限公司',
    type: 0,
    childFrame: 2,
    user: [member(3, '张伟'), member(4, '刘洋')],
    children: [
      {
        id: 2,
        label: '技术部',
        type: 0,
        childFrame: 1,
        user: [member(7, '赵磊'), member(8, '黄敏')],
        children: [{ id: 5, label: '前端组', type: 0, childFrame: 0, user: [member(9, '陈静')], children: [] }],
      },
      { id: 6, label: '财务部', type: 0, childFrame: 0, user: [], children: [] },
    ],
  },
]

/** what the test's opener took of the choice, one list of ids per change */
let received: (number | string)[][] = []

// The opener stands for any page that lets the user pick: it presets the choice, opens a picker and
// takes every change over, as the approval form does.
const Opener = defineComponent({
  setup() {
    const picker = usePickerHandOver<'people'>({ onPick: (list) => received.push(list.map((e) => e.id)) })
    const self: PickedEntry = { id: 3, name: '张伟', card: { id: 2003, name: '张伟', avatar: '' } }
    const open = (options: PickerPageOptions, page: 'organization' | 'members') =>
      picker.start({ taker: 'people', preset: [self], options, page })
    return () =>
      h('div', [
        h('button', { class: 'open-tree', onClick: () => open({ isShow: true, isFirst: 1, isSelect: 1, mode: 'multiSelector', showPerson: true }, 'organization') }, '选择'),
        h('button', { class: 'open-members', onClick: () => open({ mode: 'multiSelector' }, 'members') }, '选择成员'),
      ])
  },
})

const stub = (route: string): Component => defineComponent({ render: () => h('div', { class: 'stub' }, route) })
const pages: Record<string, Component> = { [ORG]: OrganizationPage, 'pages/users/department/index': MemberPickerPage, [OPENER]: Opener }

let app: VueWrapper
let dialogs: ReturnType<typeof fakeDialogs>
let server: ReturnType<typeof fakeApi>

async function settle(): Promise<void> {
  await flushPromises()
  await flushPromises()
}

/** the visible page */
const topPage = () => app.find('[data-active="true"]')
const topRoute = () => getCurrentPages().at(-1)?.route
const tapRow = async (id: number) => {
  await topPage().find(`.tree-row[data-id="${id}"]`).trigger('click')
  await settle()
}
const tapText = async (selector: string, text: string) => {
  const el = topPage()
    .findAll(selector)
    .find((e) => e.text() === text)
  if (!el) throw new Error(`no ${selector} "${text}" on ${topRoute()}`)
  await el.trigger('click')
  await settle()
}
const confirm = () => tapText('button', '确定')

async function openStack(addresses: string[]): Promise<void> {
  await reLaunch('/pages/index/index')
  for (const address of addresses) await navigateTo(address)
  await settle()
}
const orgAddress = (query: string) => `/${ORG}?item=${encryptQuery(query)}`

beforeEach(async () => {
  received = []
  vi.mocked(openOrganizationPage).mockClear()
  dialogs = fakeDialogs()
  server = fakeApi({ 'enterprise/users': ok({ list: [], count: 0 }) })
  const store = useAppStore()
  store.commit('frameTree', tree)
  store.userInfo = { userId: 3 }
  setPageResolver((route) => () => Promise.resolve(pages[route] ?? stub(route)))
  app = mount(PageOutlet, { attachTo: document.body })
})

afterEach(() => app.unmount())

describe('organization page', () => {
  it('draws the top of the tree with the root as title and the bar when picking', async () => {
    await openStack([orgAddress('isShow=true&mode=multiSelector')])
    expect(topPage().find('.van-nav-bar__title').text()).toBe('Quorlan科技有限公司')
    expect(topPage().findAll('.tree-row .name').map((n) => n.text())).toEqual(['张伟', '刘洋', '技术部', '财务部'])
    expect(topPage().find('.select-bottom-bar').exists()).toBe(true)
  })

  it.each([
    { when: 'the department has no members', query: 'isShow=false&id=6', title: '财务部', empty: true },
    { when: 'the department has members', query: 'isShow=false&id=2', title: '技术部', empty: false },
    { when: 'the id matches no department', query: 'isShow=false&id=99', title: '组织架构', empty: false },
  ])('shows the title $title and the empty picture only when $when', async ({ query, title, empty }) => {
    await openStack([orgAddress(query)])
    expect(topPage().find('.van-nav-bar__title').text()).toBe(title)
    expect(topPage().text().includes('暂无数据，快去添加吧！')).toBe(empty)
    expect(topPage().find('.select-bottom-bar').exists()).toBe(false)
  })

  it('opens with the defaults of an empty query when the item does not decode', async () => {
    await openStack([`/${ORG}?item=not-a-cipher`])
    expect(topPage().find('.van-nav-bar__title').text()).toBe('Quorlan科技有限公司')
    expect(topPage().find('.select-bottom-bar').exists()).toBe(true)
    await tapRow(4)
    await tapRow(3)
    expect(dialogs.texts()).toEqual(['只能选择一个人员'])
  })

  it.each([
    {
      when: 'picking',
      query: 'isShow=true&isFirst=1&mode=multiSelector&showPerson=true&onlyOneself=false&backNumber=2&isChecked=1',
      next: 'id=2&isFirst=1&isShow=true&mode=multiSelector&isSelect=0&showPerson=true&onlyOneself=false&isChecked=1',
    },
    { when: 'picking with isSelect', query: 'isShow=true&isSelect=1&mode=selector', next: 'id=2&isFirst=1&isShow=true&mode=selector&isSelect=1&showPerson=true&onlyOneself=true&isChecked=0' },
    { when: 'browsing', query: 'isShow=false&id=1', next: 'isShow=false&id=2' },
  ])('opens a department as a new copy with the exact query when $when', async ({ query, next }) => {
    await openStack([orgAddress(query)])
    await tapText('.dep-row .name', '技术部')
    expect(vi.mocked(openOrganizationPage).mock.calls.map(([options]) => pickerQueryText(options))).toEqual([next])
    const stack = getCurrentPages()
    expect(stack.map((p) => p.route)).toEqual(['pages/index/index', ORG, ORG])
    expect(decryptQuery(stack[2].options.item)).toMatchObject({ id: '2' })
    expect(topPage().find('.van-nav-bar__title').text()).toBe('技术部')
  })

  it.each([
    { backNumber: '1', between: [], left: ['pages/index/index', OPENER] },
    { backNumber: '0', between: [], left: ['pages/index/index', OPENER] },
    { backNumber: 'x', between: [], left: ['pages/index/index', OPENER] },
    { backNumber: '2', between: ['/pages/users/department/index'], left: ['pages/index/index', OPENER] },
  ])('goes back from the top level by backNumber $backNumber', async ({ backNumber, between, left }) => {
    await openStack([`/${OPENER}`, ...between, orgAddress(`isShow=true&backNumber=${backNumber}`)])
    await tapRow(4)
    await confirm()
    expect(getCurrentPages().map((p) => p.route)).toEqual(left)
  })

  it('goes back from a department to the newest page of the recorded route', async () => {
    await openStack([`/${OPENER}`, '/pages/customer/list/shift', `/${OPENER}`])
    const newest = getCurrentPages().at(-1)!.id
    await tapText('button', '选择')
    await tapText('.dep-row .name', '技术部')
    await tapText('.dep-row .name', '前端组')
    await tapRow(9)
    await confirm()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', OPENER, 'pages/customer/list/shift', OPENER])
    expect(getCurrentPages().at(-1)!.id).toBe(newest)
  })

  it.each([
    { showPerson: 'true', toast: '至少选择一个人' },
    { showPerson: 'false', toast: '至少选择一个部门' },
  ])('refuses an empty choice with "$toast"', async ({ showPerson, toast }) => {
    await openStack([`/${OPENER}`, orgAddress(`isShow=true&showPerson=${showPerson}`)])
    await confirm()
    expect(dialogs.texts()).toEqual([toast])
    expect(topRoute()).toBe(ORG)
  })

  it.each([
    { when: 'the query had no isSelect at the top level', address: orgAddress('isShow=true&mode=selector'), cleared: true },
    { when: 'the query had isSelect 0', address: orgAddress('isShow=true&isSelect=0'), cleared: false },
    { when: 'the page shows a department', address: orgAddress('isShow=true&id=2'), cleared: false },
  ])('the back arrow clears the choice only when $when', async ({ address, cleared }) => {
    await openStack([`/${OPENER}`, address])
    resetDepSelection([{ id: 4, name: '刘洋' }], [4])
    useAppStore().commit('setTreeSelectBeforePage', OPENER)
    await topPage().find('.page-header__back').trigger('click')
    await settle()
    const store = useAppStore()
    expect(topRoute()).toBe(OPENER)
    expect(store.depSelectIds).toEqual(cleared ? [] : [4])
    expect(store.treeSelectBeforePage).toBe(cleared ? '' : OPENER)
  })
})

describe('picker hand-over', () => {
  it('hands every change to the opener and returns to it when the tree picker is confirmed in a department', async () => {
    await openStack([`/${OPENER}`])
    await tapText('button', '选择')
    expect(topRoute()).toBe(ORG)
    await tapRow(4)
    await tapText('.dep-row .name', '技术部')
    // the new level shows the choice made on the level above
    expect(topPage().find('.tree-row[data-id="7"] .check').classes()).toContain('van-icon-circle')
    await tapRow(7)
    await topPage().find('.select-bottom-bar .summary').trigger('click')
    await settle()
    const popup = topPage().find('.chenk-personnel')
    expect(popup.find('.title').text()).toBe('已选择3人')
    await popup.findAll('.row').find((r) => r.text().includes('刘洋'))!.find('.remove').trigger('click')
    await popup.find('.confirm').trigger('click')
    await settle()
    await confirm()

    expect(received).toEqual([[3, 4], [3, 4, 7], [3, 7]])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', OPENER])
    const store = useAppStore()
    expect(store.depSelectIds).toEqual([3, 7])
    expect(store.depSelectPeople.map((e) => e.name)).toEqual(['张伟', '赵磊'])
  })

  it('goes back one page from the member picker, and closes it too when its tree is confirmed at the top or in a department', async () => {
    server.reply(
      'enterprise/users',
      ok({
        list: [
          { letter: 'L', data: [{ id: 2004, name: '刘洋', avatar: '', job: { name: '职员' }, position: '职员', user_ent: { id: 4 } }] },
          { letter: 'Z', data: [{ id: 2007, name: '赵磊', avatar: '', job: null, position: '', user_ent: { id: 7 } }] },
        ],
        count: 2,
      }),
    )
    await openStack([`/${OPENER}`])
    await tapText('button', '选择成员')
    expect(topRoute()).toBe('pages/users/department/index')
    await topPage().find('.row[data-id="4"]').trigger('click')
    await settle()
    await confirm()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', OPENER])

    await tapText('button', '选择成员')
    await topPage().find('.row[data-id="4"]').trigger('click')
    await settle()
    await tapText('.org-row span', '组织架构')
    // the tree shows the member picked on the member picker
    expect(topPage().find('.tree-row[data-id="4"] .check').classes()).toContain('van-icon-checked')
    await tapRow(3)
    await confirm()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', OPENER])

    await tapText('button', '选择成员')
    await tapText('.org-row span', '组织架构')
    await tapText('.dep-row .name', '技术部')
    await tapRow(8)
    await confirm()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', OPENER])
    expect(received).toEqual([[3, 4], [3, 4], [4], [3, 8]])
  })
})
