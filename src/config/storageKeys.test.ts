/*
 * Checks the table of stored keys against what signing out really does to local storage. Values
 * are planted, the store's `logout` is committed, and `stored` then tells which keys survived. The
 * last cases cover reading a record back from either written form.
 */
import { describe, expect, it } from 'vitest'
import { useAppStore } from '@/store/app'
import { STORAGE_KEYS, stored, type StorageKey } from './storageKeys'

const keys = Object.keys(STORAGE_KEYS) as StorageKey[]

describe('stored keys', () => {
  it('lists the keys the app keeps, each once', () => {
    // Sorting happens in place on the shared `keys` array; the later tests do not depend on its
    // order.
    expect(keys.sort()).toEqual(
      [
        'chooseApiUrl',
        'chooseEnterprise',
        'clientInfo',
        'contractList',
        'scheduleData',
        'serverConfigInfo',
        'storageForumData',
        'storageFrameTree',
        'storageUserData',
        'titleList',
        'types',
        'workMenusData',
      ].sort(),
    )
  })

  it('signing out removes exactly the keys marked so', () => {
    // Written straight into storage in its prefixed, wrapped form, so every key can take the same
    // dummy value whatever type `stored.set` would demand.
    for (const key of keys) localStorage.setItem('qoa:' + key, JSON.stringify({ v: '1' }))
    useAppStore().commit('logout')
    const left = keys.filter((key) => stored.get(key) !== '')
    expect(left.sort()).toEqual(keys.filter((key) => !STORAGE_KEYS[key].clearedOnLogout).sort())
  })

  it('signing out leaves the next account nothing of the last one, and keeps the device\'s servers', () => {
    const perUser: StorageKey[] = ['storageUserData', 'storageForumData', 'storageFrameTree', 'workMenusData', 'clientInfo', 'contractList', 'scheduleData']
    const device: StorageKey[] = ['serverConfigInfo', 'chooseApiUrl', 'chooseEnterprise']
    for (const key of [...perUser, ...device]) localStorage.setItem('qoa:' + key, JSON.stringify({ v: '1' }))
    useAppStore().commit('logout')
    expect(perUser.filter((key) => stored.get(key) !== '')).toEqual([])
    expect(device.filter((key) => stored.get(key) === '')).toEqual([])
  })

  it.each([
    ['chooseEnterprise', { address: 'https://a.example.com' }],
    ['chooseEnterprise', '{"address":"https://a.example.com"}'],
  ] as const)('reads the record %s whether it was written as a record or as its text', (key, value) => {
    stored.set(key, value)
    // Both forms must come out as an equal object, so readers need not know which one was written.
    expect(stored.record(key)).toEqual({ address: 'https://a.example.com' })
  })
})
