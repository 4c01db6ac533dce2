// The scan that starts a web-version login: the scanned key is kept in the store for the
// confirmation page, handed to the server, and the confirmation page opens with the outcome.

import { scanCode } from '@/platform/scanner'
import { pages } from '@/config/pages'
import { useAppStore } from '@/store/app'
import { openPage } from '@/utils/helper'
import { submitScanKey } from '@/api/user'

export async function startWebLoginScan(): Promise<void> {
  let text: string
  try {
    text = await scanCode({ onlyFromCamera: true })
  } catch {
    // a cancelled or failed scan does nothing
    return
  }
  useAppStore().commit('setCodeSuccessKey', text)
  try {
    await submitScanKey(text)
    openPage(pages.scanCode({ type: 1 }))
  } catch {
    openPage(pages.scanCode({ type: 0 }))
  }
}
