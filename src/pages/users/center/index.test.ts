import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { fail, fakeApi, fakeDialogs, flushPromises, mountPage, ok, type SentRequest } from '@/test-support'
import { setClipboardImpl } from '@/platform/clipboard'
import { setMediaImpl } from '@/platform/media'
import { getCurrentPages } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store/app'
import Center from './index.vue'

const ROUTE = 'pages/users/center/index'
/**
 * With 32 characters it is longer than the 20 the page shows before the dots.
 */
const LONG_UID = 'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6'
/**
 * An update carries these fields with only the changed one filled; the rest go out as empty
 * strings.
 */
const EMPTY = { avatar: '', email: '', phone: '', real_name: '', uid: '' }

/**
 * The record is written before the store is initialised, because the session takes its user from
 * it. Its e-mail and empty avatar differ from the server's, so a case can tell which source a
 * value came from.
 */
function signedIn() {
  setStorageSync(
    'storageUserData',
    JSON.stringify({
      token: 'tk',
      userInfo: { uid: 1003, userId: 3, real_name: '张伟', avatar: '', phone: '13800138000', email: 'old@example.com', job: { name: '技术总监' } },
      enterprise: { enterprise_name: 'Quorlan科技有限公司' },
      menus: [],
    }),
  )
  const store = useAppStore()
  store.commit('init')
  return store
}

/** a server whose profile follows the accepted updates */
function server(profile: Record<string, string> = {}) {
  // Both handlers share this object, and the caller gets it too, so a case can change the profile
  // the next load returns.
  const me = { avatar: '/uploads/old.png', email: 'zw@example.com', phone: '13800138000', real_name: '张伟', uid: LONG_UID, ...profile }
  const api = fakeApi({
    'GET user/userInfo': () => ok({ ...me }),
    'PUT user/userInfo': (req: SentRequest) => {
      const body = req.body as Record<string, string>
      // Empty strings mean "unchanged" and are skipped; copying them would wipe the avatar and
      // e-mail whenever only the nickname was sent.
      for (const key of ['avatar', 'email', 'real_name'] as const) if (body[key]) me[key] = body[key]
      return ok(null, '修改成功')
    },
    'GET common/logout': ok(null, '退出成功'),
  })
  return { api, me }
}

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  // The clipboard and media replacements live outside the page, so unmounting does not undo them.
  setClipboardImpl(null)
  setMediaImpl(null)
})

async function open() {
  wrapper = await mountPage(Center, { route: ROUTE })
  return wrapper
}

const cell = (w: VueWrapper, testid: string) => w.find(`[data-testid="${testid}"]`)

/**
 * Goes the whole way of an edit: tap the row, wait for the dialog to render, type, confirm and let
 * the requests settle. Whether something is sent is left to the caller to check.
 */
async function editTo(w: VueWrapper, row: string, text: string) {
  await cell(w, row).trigger('click')
  await nextTick()
  await w.find('.edit-content input').setValue(text)
  await w.find('.edit-content .van-dialog__confirm').trigger('click')
  await flushPromises()
}

describe('personal centre', () => {
  it('copies the fresh values into the saved login record and the avatar into the session when loaded', async () => {
    const store = signedIn()
    server({ real_name: '张伟新', email: 'new@example.com' })
    fakeDialogs()
    const w = await open()
    expect(cell(w, 'center-nickname').text()).toContain('张伟新')
    const saved = JSON.parse(getStorageSync<string>('storageUserData') as string)
    // userId and job are not in the fake profile, so finding them here proves that the fresh
    // values were merged into the record and did not replace it.
    expect(saved.userInfo).toMatchObject({ real_name: '张伟新', email: 'new@example.com', avatar: '/uploads/old.png', userId: 3, job: { name: '技术总监' } })
    expect(saved.token).toBe('tk')
    // only the avatar of the session changes before the next start
    expect(store.userInfo).toMatchObject({ avatar: '/uploads/old.png', real_name: '张伟' })
  })

  it('writes no login record when none is saved', async () => {
    server()
    fakeDialogs()
    await open()
    // Storage answers an empty string for a key that is not there. Loading the profile must not
    // create a record for someone who has none.
    expect(getStorageSync('storageUserData')).toBe('')
  })

  // The dots are added even to a short ID; only an empty one stays blank. The shortening is for
  // display, and the full value is what gets copied.
  it.each([
    [LONG_UID, LONG_UID.slice(0, 20) + '...'],
    ['12345', '12345...'],
    ['', ''],
  ])('shows the user ID %j as %j and copies it whole', async (uid, shown) => {
    signedIn()
    server({ uid })
    const dialogs = fakeDialogs()
    const copied: string[] = []
    setClipboardImpl({ setText: async (t) => void copied.push(t) })
    const w = await open()
    expect(cell(w, 'center-uid').find('.van-cell__value').text()).toBe(shown)
    await cell(w, 'center-uid').trigger('click')
    await flushPromises()
    // With an empty ID the tap copies nothing and claims no success.
    expect(copied).toEqual(uid ? [uid] : [])
    expect(dialogs.texts()).toEqual(uid ? ['ID已复制成功'] : [])
  })

  it('sends only the new nickname, then shows the reloaded profile when the dialog confirms a change', async () => {
    signedIn()
    const { api } = server()
    const dialogs = fakeDialogs()
    const w = await open()
    await editTo(w, 'center-nickname', '伟哥')
    expect(api.to('user/userInfo').filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([{ ...EMPTY, real_name: '伟哥' }])
    // The first GET comes from opening the page, the second is the reload after the accepted
    // update.
    expect(api.to('user/userInfo').filter((r) => r.method === 'GET')).toHaveLength(2)
    expect(dialogs.texts()).toEqual(['修改成功'])
    expect(cell(w, 'center-nickname').text()).toContain('伟哥')
  })

  // The typed text equals the server's value, not the saved record's: the record holds another
  // e-mail, so comparing with it would send a request here.
  it.each([
    ['nickname', 'center-nickname', '张伟'],
    ['e-mail', 'center-email', 'zw@example.com'],
  ])('sends and shows nothing when the %s is confirmed unchanged', async (_what, row, same) => {
    signedIn()
    const { api } = server()
    const dialogs = fakeDialogs()
    const w = await open()
    await editTo(w, row, same)
    expect(api.sent.filter((r) => r.method === 'PUT')).toEqual([])
    expect(dialogs.texts()).toEqual([])
  })

  // Holds the first update open, confirms a second one meanwhile and expects that one to be
  // dropped, not queued: it only goes out when it is entered again.
  it('takes no second change while one is being sent, and takes the next one once it is done', async () => {
    signedIn()
    const { api, me } = server()
    let release = (): void => undefined
    // Each PUT gets its own pending promise and puts its resolver into release, so release()
    // always finishes the latest one. Unlike the handler in server(), this one copies the empty
    // strings too, which leaves the e-mail blank after the first change.
    api.reply('PUT user/userInfo', (req: SentRequest) =>
      new Promise((resolve) => {
        release = () => {
          Object.assign(me, req.body)
          resolve(ok(null, '修改成功'))
        }
      }),
    )
    const w = await open()
    await editTo(w, 'center-nickname', '伟哥')
    await editTo(w, 'center-email', 'wg@example.com')
    const puts = () => api.to('user/userInfo').filter((r) => r.method === 'PUT').map((r) => r.body)
    expect(puts()).toEqual([{ ...EMPTY, real_name: '伟哥' }])
    // Until this call the first PUT has no answer, so the page stays busy through both edits
    // above.
    release()
    await flushPromises()
    // The same address as before, now accepted because the first change is done. Its own release()
    // has to follow, or the reload would never come.
    await editTo(w, 'center-email', 'wg@example.com')
    release()
    await flushPromises()
    expect(puts()).toEqual([{ ...EMPTY, real_name: '伟哥' }, { ...EMPTY, email: 'wg@example.com' }])
    expect(cell(w, 'center-email').text()).toContain('wg@example.com')
  })

  it('keeps the shown profile and shows the message when the update is refused', async () => {
    signedIn()
    const { api } = server()
    api.reply('PUT user/userInfo', fail('邮箱已被占用'))
    const dialogs = fakeDialogs()
    const w = await open()
    await editTo(w, 'center-email', 'other@example.com')
    expect(dialogs.texts()).toEqual(['邮箱已被占用'])
    // The typed address must not appear: the row follows the loaded profile, and a refused update
    // leaves that alone.
    expect(cell(w, 'center-email').text()).toContain('zw@example.com')
  })

  it('sends the uploaded picture as the new avatar when the upload succeeds', async () => {
    signedIn()
    const { api } = server()
    fakeDialogs()
    // Stands in for the system's file picker, which a test cannot operate, and hands over one
    // small picture.
    setMediaImpl({ chooseImage: async () => [new File(['x'], 'me.png', { type: 'image/png' })], chooseFile: async () => [] })
    api.reply('UPLOAD', { status: 200, message: 'ok', data: { url: '/uploads/new.png' } })
    const w = await open()
    await cell(w, 'center-avatar').trigger('click')
    await flushPromises()
    expect(api.sent.find((r) => r.method === 'UPLOAD')?.url).toMatch(/common\/upload$/)
    // The address sent is the one the upload answered with, so the update can only follow the
    // finished upload.
    expect(api.sent.filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([{ ...EMPTY, avatar: '/uploads/new.png' }])
    // The session gets the new picture too, so whatever reads the avatar from the store sees it
    // without a new login.
    expect(useAppStore().userInfo.avatar).toBe('/uploads/new.png')
  })

  it('sends no update and shows the refusal when the upload is refused', async () => {
    signedIn()
    const { api } = server()
    const dialogs = fakeDialogs()
    setMediaImpl({ chooseImage: async () => [new File(['x'], 'me.png', { type: 'image/png' })], chooseFile: async () => [] })
    // The refusal arrives as a body with status 400 and no data, so there is no address that could
    // be sent on.
    api.reply('UPLOAD', { status: 400, message: '文件类型不允许', data: null })
    const w = await open()
    await cell(w, 'center-avatar').trigger('click')
    await flushPromises()
    expect(api.sent.filter((r) => r.method === 'PUT')).toEqual([])
    expect(dialogs.texts()).toContain('文件类型不允许')
  })

  describe('signing out', () => {
    // confirm is the answer given to the question dialog, logoutReply what the server says if it
    // is asked at all. The reply is replaced before the page opens, so the tap meets it.
    async function signOut(confirm: boolean, logoutReply: unknown) {
      const store = signedIn()
      const { api } = server()
      api.reply('GET common/logout', logoutReply)
      const dialogs = fakeDialogs(confirm)
      const w = await open()
      // The button has no test id and is found by its caption; the non-null assertion makes a
      // missing button fail right here.
      await w.findAll('button').find((b) => b.text() === '退出登录')!.trigger('click')
      await flushPromises()
      return { store, api, dialogs }
    }

    it('ends the session and relaunches the login page when the server accepts the logout', async () => {
      const { store, dialogs } = await signOut(true, ok(null, '退出成功'))
      expect(dialogs.modals[0]).toMatchObject({ title: '提示', content: '确认退出登录?' })
      expect(store.isLogin).toBe(false)
      expect(getStorageSync('storageUserData')).toBe('')
      // The login page is the only one left on the stack, so there is no way back to the centre.
      expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/users/login/index'])
    })

    it('stays signed in and shows the message when the logout fails', async () => {
      const { store, dialogs } = await signOut(true, fail('网络繁忙'))
      // The session ends only on the server's consent: after a failure the user stays signed in,
      // on the same page.
      expect(store.isLogin).toBe(true)
      expect(dialogs.texts()).toEqual(['网络繁忙'])
      expect(getCurrentPages().map((p) => p.route)).toEqual([ROUTE])
    })

    // The logout reply would succeed here, so only the cancelled question can be what keeps the
    // session alive.
    it('sends nothing when the question is cancelled', async () => {
      const { store, api } = await signOut(false, ok(null))
      expect(api.to('common/logout')).toEqual([])
      expect(store.isLogin).toBe(true)
    })
  })
})
