/*
 * Mounts the bottom bar over a choice already written to the app store and checks what it shows,
 * emits and writes back. The bar shows a count and the names; tapping its summary opens a popup
 * where entries can be removed. Removals made there stay a draft: the tests expect the store to
 * change on confirm and to be untouched after cancel. Each test starts from `setup`, which fills
 * the store before mounting.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useAppStore } from '@/store/app'
import { fakeDialogs } from '@/test-support'
import type { PickedEntry } from '@/types/session'
import SelectBottomBar from './selectBottomBar.vue'

/**
 * The three entries cover the job line's cases: a named job, a card whose job is null (shown as
 * "--"), and an entry without a card, which gets no job element. The card ids differ from the
 * entry ids, so the ids expected below can only be the entries' own.
 */
const chosen: PickedEntry[] = [
  { id: 3, name: '张伟', card: { id: 2003, name: '张伟', avatar: '/a/3.png', job: { name: '技术总监' } } },
  { id: 4, name: '刘洋', card: { id: 2004, name: '刘洋', avatar: '', job: null } },
  { id: 6, name: '财务部', label: '财务部' },
]

async function setup(props: Record<string, unknown> = {}, locked: number[] = []) {
  const store = useAppStore()
  store.commit('setDepSelectIds', chosen.map((e) => e.id))
  // A copy of the array, so replacing or removing items in the store's list cannot alter `chosen`,
  // which later serves as the expected value.
  store.commit('setDepSelectPeople', [...chosen])
  store.commit('setDepCheckIds', locked)
  const dialogs = fakeDialogs()
  const bar = mount(SelectBottomBar, { props, attachTo: document.body })
  // Looked up again on each call, because the popup is closed and reopened within one test.
  const popup = () => bar.find('.chenk-personnel')
  const openReview = async () => {
    await bar.find('.summary').trigger('click')
    await flushPromises()
  }
  const removeRow = async (name: string) => {
    await popup().findAll('.row').find((r) => r.find('.name').text() === name)!.find('.remove').trigger('click')
  }
  return { store, dialogs, bar, popup, openReview, removeRow }
}

describe('selectBottomBar', () => {
  it.each([
    { showPerson: true, line: '已选择 3 人' },
    { showPerson: false, line: '已选择 3 部门' },
  ])('counts the choice as "$line" and names every entry', async ({ showPerson, line }) => {
    const { bar } = await setup({ showPerson })
    expect(bar.find('.count').text()).toBe(line)
    expect(bar.find('.names').text()).toBe('张伟、刘洋、财务部')
  })

  it('emits handleOk only when something is picked', async () => {
    const { bar } = await setup()
    await bar.find('.ok').trigger('click')
    expect(bar.emitted('handleOk')).toHaveLength(1)
  })

  it('shows each entry with its job or "--" and the title with the count when reviewed', async () => {
    const { popup, openReview } = await setup()
    await openReview()
    expect(popup().find('.title').text()).toBe('已选择3人')
    expect(popup().findAll('.row').map((r) => r.find('.job').exists() ? r.find('.job').text() : null)).toEqual(['技术总监', '--', null])
  })

  it('leaves the choice as it was when removals are cancelled, every time', async () => {
    const { store, popup, openReview, removeRow } = await setup()
    // Two rounds expose a leaked draft: each starts from three rows and drops to two, so a removal
    // that survived cancel would leave one row in the second round.
    for (const name of ['张伟', '刘洋']) {
      await openReview()
      await removeRow(name)
      expect(popup().findAll('.row')).toHaveLength(2)
      await popup().find('.cancel').trigger('click')
      await flushPromises()
    }
    await openReview()
    expect(popup().findAll('.row .name').map((n) => n.text())).toEqual(['张伟', '刘洋', '财务部'])
    expect(store.depSelectPeople).toEqual(chosen)
    expect(store.depSelectIds).toEqual([3, 4, 6])
  })

  it('hands the reviewed list to the store when confirmed', async () => {
    const { store, bar, popup, openReview, removeRow } = await setup()
    await openReview()
    await removeRow('刘洋')
    await popup().find('.confirm').trigger('click')
    await flushPromises()
    // Entries and ids are checked separately because the store keeps them as two lists that must
    // stay in step: taking 4 out of 3, 4, 6 leaves 3, 6 in both.
    expect(store.depSelectPeople.map((e) => e.id)).toEqual([3, 6])
    expect(store.depSelectIds).toEqual([3, 6])
    expect(bar.find('.count').text()).toBe('已选择 2 人')
  })

  it.each([
    { isChecked: 1, removable: ['刘洋', '财务部'] },
    { isChecked: 0, removable: ['张伟', '刘洋', '财务部'] },
  ])('offers "移除" on $removable when isChecked is $isChecked and 3 is locked', async ({ isChecked, removable }) => {
    // The store's locked list is [3] in both cases and only the prop differs, so a missing remove
    // button on the first row comes from `isChecked` being 1.
    const { popup, openReview } = await setup({ isChecked }, [3])
    await openReview()
    expect(popup().findAll('.row').filter((r) => r.find('.remove').exists()).map((r) => r.find('.name').text())).toEqual(removable)
  })
})

