/*
 * Mounts the section tab bar and reads back which items it draws, which one is active and what a
 * tap does to the page stack. The first cases look at the drawn items alone, with the rights for
 * the statistics item coming from the app store. The taps group works on the stack of the
 * navigation module: it builds two pages, clicks, and compares what is left.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import SectionTabBar, { type SectionSet } from './sectionTabBar.vue'
import { reLaunch, navigateTo, stackState } from '@/platform/navigation'
import { useAppStore } from '@/store/app'

function bar(props: { type?: SectionSet; pagePath?: string }) {
  return mount(SectionTabBar, { props })
}
const labels = (w: ReturnType<typeof bar>) => w.findAll('.section-tab-bar__item').map((i) => i.text())
/**
 * Cuts each stack entry down to its route and animation, so toEqual can compare whole objects
 * without knowing the entry's other fields.
 */
const stack = () => stackState.value.stack.map((e) => ({ route: e.route, animation: e.animation }))

/**
 * Throws when no item has exactly this text, so a renamed label fails with its name and not as a
 * stack that did not change. The flush lets the navigation started by the click settle before the
 * caller reads the stack.
 */
async function tap(w: ReturnType<typeof bar>, label: string) {
  const item = w.findAll('.section-tab-bar__item').find((i) => i.text() === label)
  if (!item) throw new Error('no item ' + label)
  await item.trigger('click')
  await flushPromises()
}

describe('sectionTabBar', () => {
  it.each([
    [0, ['消息', '社区', '工作台', '通讯录']],
    [1, ['写汇报', '看汇报']],
    [2, ['新申请', '我审批的', '已发起']],
    [3, ['最新', '文件夹']],
    [4, ['打卡', '申请', '统计']],
    [5, []],
    [-1, []],
  ])('shows its set when the type is %i', (type, expected) => {
    expect(labels(bar({ type: type as SectionSet }))).toEqual(expected)
  })

  it.each([
    [{ manage_auth: true }, true],
    [{ manage_auth: 1 }, true],
    [{ manage_auth: false }, false],
    [{}, false],
  ])('shows the reports statistics item only when the rights are %j', (rights, shown) => {
    // The rights go in before the mount; the case after this one commits them later. A 1 counts as
    // well as true, and a missing manage_auth counts as false.
    useAppStore().commit('setEnterpriseAuth', rights)
    expect(labels(bar({ type: 1 })).includes('统计')).toBe(shown)
  })

  it('shows the statistics item without reopening when the rights arrive later', async () => {
    const w = bar({ type: 1, pagePath: '/pages/users/report/index' })
    // Committed after the mount and with no prop changed, so the third item can appear only if the
    // bar follows the store.
    useAppStore().commit('setEnterpriseAuth', { manage_auth: true })
    await flushPromises()
    expect(labels(w)).toEqual(['写汇报', '看汇报', '统计'])
  })

  it('keeps the set it shows when the type changes to an unknown one', async () => {
    const w = bar({ type: 2 })
    // a type from outside the set, as an untyped caller could pass
    await w.setProps({ type: 9 as SectionSet })
    expect(labels(w)).toEqual(['新申请', '我审批的', '已发起'])
  })

  it.each([
    ['/pages/attendance/apply', ['/static/image/attendance/tab-0-0.png', '/static/image/attendance/tab-1-1.png', '/static/image/attendance/tab-2-0.png']],
    ['', ['/static/image/attendance/tab-0-0.png', '/static/image/attendance/tab-1-0.png', '/static/image/attendance/tab-2-0.png']],
  ])('marks the item of the page as active when pagePath is %j', (pagePath, icons) => {
    const w = bar({ type: 4, pagePath })
    // The last digit of the icon name tells the active item: for the apply page the middle one is
    // tab-1-1 while its neighbours end in 0.
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(icons)
    expect(w.findAll('.is-active').length).toBe(pagePath ? 1 : 0)
  })

  describe('taps', () => {
    beforeEach(async () => {
      // Leaves exactly two pages, so a length of 3 after a tap means that one page was opened on
      // top.
      await reLaunch('/pages/index/index')
      await navigateTo('/pages/users/examine/index')
    })

    it('opens another item of the section with a fade-in on top of the stack', async () => {
      await tap(bar({ type: 2, pagePath: '/pages/users/examine/index' }), '我审批的')
      expect(stack().at(-1)).toEqual({ route: 'pages/users/examine/approve', animation: 'fade-in' })
      expect(stack().length).toBe(3)
    })

    it('does nothing when the tapped item is the open page', async () => {
      await tap(bar({ type: 2, pagePath: '/pages/users/examine/index' }), '新申请')
      expect(stack().map((e) => e.route)).toEqual(['pages/index/index', 'pages/users/examine/index'])
    })

    it('relaunches the page when the set is the main one', async () => {
      await tap(bar({ type: 0 }), '工作台')
      // One entry is left of the two from beforeEach: the main set replaces the stack where the
      // other sets add to it.
      expect(stack().map((e) => e.route)).toEqual(['pages/workbench/index'])
    })

    it('stays put when the page of the item is not one of the app pages', async () => {
      await tap(bar({ type: 3 }), '文件夹')
      expect(stack().at(-1)?.route).toBe('pages/users/examine/index')
    })
  })
})
