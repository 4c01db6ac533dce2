// What a signed-in session runs beside its pages: the websocket connection, the push handlers, the
// organization loaders and the messages badge. The app loads this module right after launch, so none
// of it stands between index.html and the first page.

import { fetchMessageCategories } from '@/api/notice'
import { useAppStore } from '@/store/app'
import { connectSessionSocket } from './appSocket'
import { applyNoticeBadge } from './noticeBadge'
import { loadOrganization } from './organization'
import { registerPushHandlers } from './pushHandlers'

export { closeAppSocket, ensureAppSocket } from './appSocket'

/**
 * Starts what a session needs: at launch with a stored session ('restored'), or right after a
 * sign-in ('signedIn'), before the home page opens. A restored session gets its websocket from the
 * app's show, which follows the launch; a new one re-targets the connection to its token here and
 * forgets the page an earlier session expired on (a sign-in always opens the home page).
 */
export function startSession(how: 'restored' | 'signedIn'): void {
  registerPushHandlers()
  loadOrganization()
  if (how === 'restored') return
  useAppStore().commit('setLoginBackUrl', '')
  fetchMessageCategories().then(
    (res) => {
      if (res.data) applyNoticeBadge(res.data)
    },
    // the badge waits for the messages tab; the sign-in goes on
    () => undefined,
  )
  connectSessionSocket()
}
