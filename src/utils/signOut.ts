// Signing out, as the home page's drawer and the personal centre offer it: ask first, tell the
// server, and only when it accepts end the session here and open the login page. Cancelling the
// question does nothing; a refusal shows the server's message and keeps the session.

import { useAppStore } from '@/store/app'
import { pages } from '@/config/pages'
import { failureText, isOkStatus } from '@/types/api'
import { confirmModal, relaunchPage } from './pageMoves'
import { apiLogout, toastText } from './request'

export async function signOut(): Promise<void> {
  try {
    await confirmModal('确认退出登录')
  } catch {
    return
  }
  try {
    const res = await apiLogout()
    if (isOkStatus(res.status)) {
      useAppStore().commit('logout')
      relaunchPage(pages.login())
    }
  } catch (err) {
    toastText(failureText(err))
  }
}
