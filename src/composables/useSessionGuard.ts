// The session check of the pages that can be reached without a session (tab pages kept alive, a
// deep link, the page below the login page after an expiry).

import { onShow } from '@/platform/lifecycle'
import { useAppStore } from '@/store/app'
import { sessionExpired } from '@/utils/request'

/**
 * On every show of the page: without a session hand over to `sessionExpired` (which signs out once
 * per burst and brings up the login page) and run nothing else, so a signed-out page sends no
 * request; with a session run `whenSignedIn`. A page's own show work goes in `whenSignedIn`, not in
 * a second `onShow`, or it would run for a signed-out user too.
 */
export function useSessionGuard(whenSignedIn?: () => void): void {
  const store = useAppStore()
  onShow(() => {
    if (!store.isLogin) {
      sessionExpired()
      return
    }
    whenSignedIn?.()
  })
}
