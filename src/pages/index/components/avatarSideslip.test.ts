/*
 * Runs the drawer's sign-out from the button tap to its outcome: question, request, then route,
 * session state and message. The store is signed in before the mount, and a small host component
 * opens the drawer, since that happens through a method and not a prop.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import avatarSideslip from './avatarSideslip.vue'
import { fakeApi, fakeDialogs, flushPromises, mountPage, ok, fail } from '@/test-support'
import { getCurrentPages } from '@/platform/navigation'
import { useAppStore } from '@/store/app'

/**
 * The drawer exposes popupOpen on its instance, so the host keeps a ref to it and passes the call
 * on.
 */
const Host = defineComponent({
  setup(_, { expose }) {
    const drawer = ref<{ popupOpen(): void } | null>(null)
    expose({ open: () => drawer.value?.popupOpen() })
    return () => h(avatarSideslip, { ref: drawer })
  },
})

async function openDrawer() {
  useAppStore().commit('login', { token: 't', userInfo: { real_name: '张伟' }, enterprise: {}, menus: [] })
  const w = await mountPage(Host)
  ;(w.findComponent(Host).vm as unknown as { open(): void }).open()
  await flushPromises()
  return w
}

const logoutButton = () => document.querySelector<HTMLElement>('[data-test="sideslip-logout"]')!

describe('avatarSideslip sign-out', () => {
  // After the name, a row holds the answer to the question, the server's reply, the final route,
  // whether the session remains, and the messages. In the cancelled row the reply is never used,
  // as no request goes out.
  it.each([
    ['confirmed and accepted', true, ok(null), 'pages/users/login/index', false, []],
    ['cancelled', false, ok(null), 'pages/index/index', true, []],
    ['refused by the server', true, fail('退出失败'), 'pages/index/index', true, ['退出失败']],
  ])('ends the session only when %s', async (_name, answer, reply, route, signedIn, toasts) => {
    const dialogs = fakeDialogs(answer)
    const api = fakeApi({ 'common/logout': reply })
    const w = await openDrawer()
    logoutButton().click()
    await flushPromises()
    expect(dialogs.modals[0]).toMatchObject({ title: '提示', content: '确认退出登录?' })
    expect(api.to('common/logout')).toHaveLength(answer ? 1 : 0)
    expect(getCurrentPages().at(-1)?.route).toBe(route)
    expect(useAppStore().isLogin).toBe(signedIn)
    expect(dialogs.texts()).toEqual(toasts)
    w.unmount()
  })
})
