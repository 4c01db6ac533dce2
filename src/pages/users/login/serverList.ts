// The device's list of servers: the address check, the duplicate rule, adding a probed server and
// choosing or deleting one. The list is stored under "serverConfigInfo" (as a list by the
// configuration page, as its JSON text by the enterprise page), the chosen server under
// "chooseEnterprise" and its address, the base of every request, under "chooseApiUrl".

import { navigateTo } from '@/platform/navigation'
import { pages } from '@/config/pages'
import { showToast } from '@/platform/dialogs'
import { stored } from '@/config/storageKeys'
import { probeServer, type ServerConfig } from '@/api/common'
import { asRecord, isOkStatus } from '@/types/api'
import { confirmModal } from '@/utils/helper'
import { toastSuccess, toastText } from '@/utils/request'

export const LOGIN_PAGE = pages.login()
export const TEXT_BAD_ADDRESS = '请检查域名是否正确'
export const TEXT_LISTED = '您已配置该企业,无需重复配置'
export const TEXT_NO_REPLY = '配置失败，请填写正确的服务域名'
export const TEXT_ADDED = '添加成功'
export const TEXT_DELETE_CHOSEN = '无法删除选中企业'

// A domain name at the start (scheme optional): labels of letters and digits, hyphens only inside,
// each followed by a dot, then a last label of at least two letters; whatever follows is allowed.
const DOMAIN_AT_START = /^(https?:\/\/)?([A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?\.)+[A-Za-z]{2,}/
// An IPv4 address at the end, with an optional port; whatever comes before is allowed.
const IPV4_AT_END = /(\d{1,3}\.){3}\d{1,3}(:\d+)?$/

/** the shape of the address: a domain name at its start or an IPv4 address at its end */
export function matchesAddressPattern(text: string): boolean {
  return DOMAIN_AT_START.test(text) || IPV4_AT_END.test(text)
}

/** the text is an http or https address without user info */
export function isHttpAddress(text: string): boolean {
  // the scheme written out in full: the URL parser would also read "http:oa.example.com"
  if (!/^https?:\/\//i.test(text)) return false
  try {
    const url = new URL(text)
    return !url.username && !url.password
  } catch {
    return false
  }
}

/**
 * Whether a typed or scanned text may be probed as a server. Besides the shape, it must be a
 * complete http(s) address: a text without a scheme would be requested relative to the app's own
 * page, and user info or another scheme has no place in a server's base address.
 */
export function checkServerAddress(text: string): boolean {
  return matchesAddressPattern(text) && isHttpAddress(text)
}

/** an address is listed when a server's "address" is exactly the same text */
export function isListed(list: readonly ServerConfig[], address: string): boolean {
  return list.some((server) => server?.address === address)
}

export function readServerList(): ServerConfig[] {
  return stored.list('serverConfigInfo').filter((s): s is ServerConfig => !!s && typeof s === 'object')
}

/** the chosen server, stored as a record (read leniently when stored as its JSON text) */
export function readChosenServer(): ServerConfig | null {
  return stored.record('chooseEnterprise')
}

export interface AddRequest {
  /** the address came from the scanner */
  scanned: boolean
  /** the address to probe: the scanned text, or the typed one */
  address: string
  /** what the field "服务域名" holds now */
  fieldText: string
}

/**
 * Asks the server at the address to describe itself. Only a reply with status 200 and a record
 * counts; any other outcome is shown as a toast and gives null.
 */
export async function probeAddress(address: string): Promise<ServerConfig | null> {
  const reply = await probeServer(address)
  let failure = TEXT_NO_REPLY
  // the probe reads its status as a whole number, so a server writing "200" as a text is accepted
  if (reply && isOkStatus(parseInt(String(reply.status), 10))) {
    const data = asRecord<ServerConfig>(reply.data)
    if (data) return data
  } else if (reply && typeof reply.message === 'string' && reply.message) {
    failure = reply.message
  }
  toastText(failure)
  return null
}

/**
 * Probes the address and, on success, adds the server to the list and makes it the chosen one.
 * The list is the page's copy, read when it was created; it is extended in place.
 */
export async function addServerConfig(list: ServerConfig[], req: AddRequest): Promise<boolean> {
  if (isListed(list, req.fieldText)) {
    toastText(TEXT_LISTED)
    return false
  }
  const data = await probeAddress(req.address)
  if (!data) return false
  // the server's own "address" is the base used once it is chosen on the enterprise page; one that is
  // missing or not an http(s) address would break every request, so the probed address stands in
  const record: ServerConfig = {
    ...data,
    address: typeof data.address === 'string' && isHttpAddress(data.address) ? data.address : req.address,
    isDefault: true,
  }
  stored.set('chooseApiUrl', req.address)
  stored.set('chooseEnterprise', record)
  list.push(record)
  stored.set('serverConfigInfo', list.map((s) => ({ ...s })))
  toastSuccess(TEXT_ADDED)
  setTimeout(() => {
    navigateTo(pages.login({ type: 1 })).catch(() => undefined)
  }, 500)
  return true
}

/** the save of the configuration page: the typed text is checked, then probed */
export function addTypedServer(list: ServerConfig[], fieldText: string): Promise<boolean> {
  if (!checkServerAddress(fieldText)) {
    toastText(TEXT_BAD_ADDRESS)
    return Promise.resolve(false)
  }
  return addServerConfig(list, { scanned: false, address: fieldText, fieldText })
}

/** a scanned text is refused when listed, checked like a typed one, then probed */
export function addScannedServer(list: ServerConfig[], scannedText: string, fieldText: string): Promise<boolean> {
  if (isListed(list, scannedText)) {
    toastText(TEXT_LISTED)
    return Promise.resolve(false)
  }
  if (!checkServerAddress(scannedText)) {
    toastText(TEXT_BAD_ADDRESS)
    return Promise.resolve(false)
  }
  return addServerConfig(list, { scanned: true, address: scannedText, fieldText })
}

/** marks the chosen server in the list, by its address */
export function markChosen(list: ServerConfig[], chosen: ServerConfig | null): void {
  if (!chosen) return
  for (const server of list) server.isDefault = server.address === chosen.address
}

/**
 * Makes a listed server the chosen one. Its "address" is what the server reported about itself when
 * it was added, not the address that was probed then, and it becomes the base of every request and
 * the receiver of the token: it is probed first, and a server that does not answer there stays
 * unchosen.
 */
export async function chooseServer(list: ServerConfig[], server: ServerConfig): Promise<boolean> {
  if (!isHttpAddress(server.address)) {
    toastText(TEXT_BAD_ADDRESS)
    return false
  }
  if (!(await probeAddress(server.address))) return false
  stored.set('chooseApiUrl', server.address)
  for (const s of list) s.isDefault = false
  server.isDefault = true
  stored.set('chooseEnterprise', { ...server })
  stored.set('serverConfigInfo', JSON.stringify(list))
  navigateTo(LOGIN_PAGE).catch(() => undefined)
  return true
}

/** asks first; the chosen server is never deleted */
export async function deleteServer(list: ServerConfig[], server: ServerConfig, position: number): Promise<boolean> {
  try {
    await confirmModal('确定要删除该企业吗')
  } catch {
    return false
  }
  if (server.isDefault) {
    showToast({ title: TEXT_DELETE_CHOSEN, icon: 'none', duration: 2000, position: 'bottom' })
    return false
  }
  if (!isListed(list, server.address)) return false
  // the card's position, unless the list has moved under it since it was drawn
  const at = list[position]?.address === server.address ? position : list.findIndex((s) => s.address === server.address)
  list.splice(at, 1)
  stored.set('serverConfigInfo', JSON.stringify(list))
  return true
}
