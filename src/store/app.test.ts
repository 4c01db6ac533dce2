/*
 * Checks the store's session mutations against local storage, driving each case through commit and
 * then reading the store's fields or the stored keys. The cases cover what login saves and init
 * restores, what init makes of partial or unreadable storage, and what logout clears or keeps.
 * They rely on storage being empty and Pinia being new before each case, which the shared test
 * setup provides.
 */
import { describe, expect, it } from 'vitest'
import { useAppStore } from './app'
import { getStorageSync, setStorageSync } from '@/platform/storage'

const session = {
  token: 'tok-9',
  userInfo: { uid: 12, userId: 120, real_name: '李雷', phone: '13800000001' },
  enterprise: { enterprise_name: '甲公司' },
  menus: [{ uni_path: '/pages/users/report/index', uni_img: 'a.png' }],
}

describe('app store', () => {
  it('restores after a restart exactly what login saved', () => {
    useAppStore().commit('login', session)
    const restarted = useAppStore()
    // Within one Pinia both useAppStore calls give the same store, so this reset is what empties
    // the state. It leaves storage alone, so init can only rebuild from what login wrote, with uid
    // 12 taken from userInfo.uid and not from userId 120.
    restarted.$reset()
    restarted.commit('init')
    expect(restarted.$state).toMatchObject({ token: 'tok-9', uid: 12, isLogin: true, userInfo: session.userInfo, enterprise: session.enterprise, menus: session.menus })
    expect(restarted.hasToken).toBe(true)
  })

  it('stays signed out when only the article token is stored', () => {
    setStorageSync('storageForumData', 'forum-1')
    const store = useAppStore()
    store.commit('init')
    expect(store.forumToken).toBe('forum-1')
    expect(store.isLogin).toBe(false)
    expect(store.hasToken).toBe(false)
  })

  it.each([
    ['a session text that is not JSON', 'storageUserData', '{not json'],
    ['a tree text that is not JSON', 'storageFrameTree', '[1,'],
  ])('treats %s as nothing stored', (_n, key, value) => {
    setStorageSync(key, value)
    const store = useAppStore()
    expect(() => store.commit('init')).not.toThrow()
    expect(store.isLogin).toBe(false)
    expect(store.frameTree).toEqual([])
  })

  it('logout ends the session, keeps the server choice and clears the article token and the cached menus', () => {
    const store = useAppStore()
    setStorageSync('serverConfigInfo', [{ address: 'http://a' }])
    setStorageSync('chooseApiUrl', 'http://a')
    setStorageSync('workMenusData', [1])
    store.commit('login', session)
    store.commit('frameTree', [{ id: 1, label: '总部', type: 0, childFrame: 0 }])
    // Has to follow login, because login drops the article token from both state and storage.
    store.commit('forumLogin', 'forum-2')
    store.commit('setLoginBackUrl', 'pages/notice/index')
    store.commit('setDepSelectIds', [3])
    store.commit('logout')
    expect(store.$state).toMatchObject({ token: null, isLogin: false, userInfo: {}, enterprise: {}, uid: 0, frameTree: [], forumToken: null })
    expect(store.loginBackUrl).toBe('pages/notice/index')
    expect(store.depSelectIds).toEqual([3])
    // The logout mutation leaves the menus in memory untouched; only their cached copy in storage
    // goes.
    expect(store.menus).toEqual(session.menus)
    expect(getStorageSync('storageUserData')).toBe('')
    expect(getStorageSync('storageFrameTree')).toBe('')
    expect(getStorageSync('storageForumData')).toBe('')
    expect(getStorageSync('serverConfigInfo')).toEqual([{ address: 'http://a' }])
    expect(getStorageSync('chooseApiUrl')).toBe('http://a')
    expect(getStorageSync('workMenusData')).toBe('')
  })

  it('starts with an empty tree list and no waiting pick', () => {
    const store = useAppStore()
    expect(store.frameTree).toEqual([])
    expect(store.depSelectIndex).toBe(-1)
    expect(store.depUserIndex).toBe(-1)
  })
})
