import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useAppStore } from '@/store/app'
import { fail, fakeApi, fakeDialogs, flushPromises, mountPage, ok } from '@/test-support'
import { encryptQuery, openOrganizationPage, pickerQueryText } from '@/utils/pickerQuery'
import MemberPickerPage from './index.vue'

vi.mock('@/utils/pickerQuery', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/pickerQuery')>()
  return { ...real, openOrganizationPage: vi.fn() }
})

const user = (cardId: number, userId: number, name: string, job: { name: string } | null = { name: '工程师' }) => ({
  id: cardId,
  name,
  avatar: `/a/${cardId}.png`,
  job,
  position: '岗位' + cardId,
  user_ent: { id: userId },
})

const reply = ok({
  list: [
    { letter: 'C', data: [user(2005, 5, '陈静')] },
    { letter: 'D', data: [] },
    { letter: 'L', data: [user(2004, 4, '刘洋'), user(2020, 20, '罗娜', null)] },
  ],
  count: 31,
})

let dialogs: ReturnType<typeof fakeDialogs>

beforeEach(() => {
  vi.mocked(openOrganizationPage).mockClear()
  dialogs = fakeDialogs()
})

async function open(query: string, answer: unknown = reply): Promise<VueWrapper> {
  fakeApi({ 'enterprise/users': answer })
  return mountPage(MemberPickerPage, { route: 'pages/users/department/index', query: { item: encryptQuery(query) } })
}

const tap = async (page: VueWrapper, id: number) => {
  await page.find(`.row[data-id="${id}"]`).trigger('click')
  await flushPromises()
}

describe('member picker page', () => {
  it('hands a member over with its card, enterprise user id and card id when tapped', async () => {
    const page = await open('mode=multiSelector')
    await tap(page, 4)
    await tap(page, 20)
    expect(useAppStore().depSelectIds).toEqual([4, 20])
    expect(useAppStore().depSelectPeople).toEqual([
      { card: { name: '刘洋', avatar: '/a/2004.png', id: 2004, job: { name: '工程师' }, position: '岗位2004' }, name: '刘洋', id: 4, card_id: 2004 },
      { card: { name: '罗娜', avatar: '/a/2020.png', id: 2020, job: null, position: '岗位2020' }, name: '罗娜', id: 20, card_id: 2020 },
    ])
    expect(page.find('.row[data-id="4"] .check').classes()).toContain('van-icon-checked')
  })

  it('shows the server count and leaves empty letters out of the list and the index bar', async () => {
    const page = await open('mode=selector')
    expect(page.find('.count-line').text()).toBe('企业成员（31人）')
    expect(page.findAll('.van-index-bar__index').map((i) => i.text())).toEqual(['C', 'L'])
    expect(page.findAll('.row .name').map((n) => n.text())).toEqual(['陈静', '刘洋', '罗娜'])
  })

  it('keeps the count at 0 and the list empty after the toast when the request fails', async () => {
    const page = await open('mode=selector', fail('无权查看'))
    expect(dialogs.texts()).toEqual(['无权查看'])
    expect(page.find('.count-line').text()).toBe('企业成员（0人）')
    expect(page.findAll('.row')).toHaveLength(0)
  })

  it('refuses a second pick in single mode until the first is tapped off', async () => {
    const page = await open('mode=selector')
    await tap(page, 5)
    await tap(page, 4)
    expect(dialogs.texts()).toEqual(['只能选择一个人员'])
    await tap(page, 5)
    await tap(page, 4)
    expect(useAppStore().depSelectIds).toEqual([4])
  })

  it.each([
    { isChecked: '1', after: [4] },
    { isChecked: '0', after: [] },
  ])('a locked member stays picked only when isChecked is $isChecked', async ({ isChecked, after }) => {
    const store = useAppStore()
    store.commit('setDepCheckIds', [4])
    store.commit('setDepSelectIds', [4])
    store.commit('setDepSelectPeople', [{ id: 4, name: '刘洋' }])
    const page = await open(`mode=multiSelector&isChecked=${isChecked}`)
    await tap(page, 4)
    expect(store.depSelectIds).toEqual(after)
  })

  it.each([
    { query: 'mode=multiSelector&isChecked=1', next: 'isShow=true&isFirst=1&isSelect=1&mode=multiSelector&backNumber=2&isChecked=1' },
    { query: 'mode=whatever', next: 'isShow=true&isFirst=1&isSelect=1&mode=selector&backNumber=2&isChecked=0' },
  ])('opens the tree without a back route with the exact query when given $query', async ({ query, next }) => {
    const page = await open(query)
    await page.find('.org-row').trigger('click')
    expect(vi.mocked(openOrganizationPage).mock.calls.map(([options]) => pickerQueryText(options))).toEqual([next])
  })

  it('refuses to confirm an empty choice', async () => {
    const page = await open('mode=selector')
    await page.find('.select-bottom-bar .ok').trigger('click')
    expect(dialogs.texts()).toEqual(['至少选择一个人'])
  })
})
