// Page links chosen by the server: push payloads, the new-to-do banner, message buttons, to-do items
// and quick entries. The server may send any text; only an address of one of the app's own pages is
// opened, so a link can neither leave the app nor push a tab page (which the framework refuses), nor
// reach the sign-in area while a session exists.

import { findRoute } from '@/config/routes'
import { useAppStore } from '@/store/app'
import { openPage } from './pageMoves'

/** the address to open for a server-chosen link, or null when it names no page that may be opened */
export function serverLinkAddress(link: unknown): string | null {
  if (typeof link !== 'string') return null
  const address = link.trim()
  if (!address) return null
  const route = findRoute(address)
  if (!route || route.tabIndex !== undefined) return null
  if (route.signInArea && useAppStore().token) return null
  return address.startsWith('/') ? address : '/' + address
}

/** opens a server-chosen link as a normal page; anything else is ignored. True when a page opens. */
export function openServerLink(link: unknown): boolean {
  const address = serverLinkAddress(link)
  if (address) openPage(address)
  return address !== null
}
