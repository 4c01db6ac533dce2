// The enciphered page query of the organization and member pickers (query key "item"), and the
// opener that hands the picker its options. Kept apart from the helpers so the cipher loads only
// with the pages that open a picker.

import AES from 'crypto-js/aes'
import CryptoJS from 'crypto-js/core'
import Base64 from 'crypto-js/enc-base64'
import Utf8 from 'crypto-js/enc-utf8'
import ZeroPadding from 'crypto-js/pad-zeropadding'
import { settings } from '@/config/settings'
import { pages } from '@/config/pages'
import { useAppStore } from '@/store/app'
import { openPage } from './helper'

export const ORGANIZATION_PAGE = pages.organization
export const MEMBER_PICKER_PAGE = pages.memberPicker

const BLOCK = 16

// The configured key is 12 characters, no AES size; both directions widen it to one block by
// right-padding with NUL bytes and use the result as key and vector alike.
function keyBytes(): CryptoJS.lib.WordArray {
  return Utf8.parse(settings.pickerQueryKey.padEnd(BLOCK, '\0').slice(0, BLOCK))
}

function cipherOptions() {
  const key = keyBytes()
  return { key, options: { iv: key, mode: CryptoJS.mode.CBC, padding: ZeroPadding } }
}

/** the "item" text of a plain key=value text: AES-CBC, zero padding, Base64, URI-encoded */
export function encryptQuery(text: string): string {
  const { key, options } = cipherOptions()
  const sealed = AES.encrypt(Utf8.parse(text), key, options)
  return encodeURIComponent(sealed.ciphertext.toString(Base64))
}

function decipher(item: string): string | null {
  try {
    const ciphertext = Base64.parse(decodeURIComponent(item))
    if (ciphertext.sigBytes === 0 || ciphertext.sigBytes % BLOCK !== 0) return null
    const { key, options } = cipherOptions()
    const plain = AES.decrypt(CryptoJS.lib.CipherParams.create({ ciphertext }), key, options)
    const text = Utf8.stringify(plain)
    // a text enciphered under another key may still read as UTF-8: control bytes give it away
    return /[\u0000-\u001f\u007f]/.test(text) ? null : text
  } catch {
    return null
  }
}

/**
 * The key=value record of an "item" text. Pieces split on "&", then on "=": a piece without "="
 * gives an empty value, text after a second "=" is dropped, a later key overwrites an earlier one.
 * A text that does not decode gives an empty record.
 */
export function decryptQuery(item: string): Record<string, string> {
  const text = typeof item === 'string' && item ? decipher(item) : null
  if (!text) return {}
  const pairs = new Map<string, string>()
  for (const piece of text.split('&')) {
    if (!piece) continue
    const [key, value = ''] = piece.split('=')
    pairs.set(key, value)
  }
  // fromEntries defines own properties, so a key such as "__proto__" stays a plain key
  return Object.fromEntries(pairs)
}

/** "selector" lets one entry be picked, "multiSelector" any number */
export type PickMode = 'selector' | 'multiSelector'

/**
 * The options of a picker page (the key=value text sealed into "item"). Keys are written in the
 * order the object lists them; undefined ones are left out. Every value is a word or a number, so
 * none can carry the "&" or "=" that would split the text.
 */
export interface PickerPageOptions {
  /** false: browse mode (no check marks, no bottom bar) */
  isShow?: boolean
  mode?: PickMode
  /** given (even 0): the top level's back arrow keeps the choice */
  isSelect?: 0 | 1
  /** false: departments are listed and picked */
  showPerson?: boolean
  /** false: picking oneself is refused */
  onlyOneself?: boolean
  /** pages a confirm at the top level goes back */
  backNumber?: number
  /** 1: the store's `depCheckIds` are locked */
  isChecked?: 0 | 1
  /** true: the store's `selectCustomUsers` are listed instead of the tree */
  isCustomUsers?: boolean
  /** the department shown instead of the top of the tree */
  id?: number
  /** written by most openers; read by no page */
  isFirst?: 1
}

/** the plain key=value text of the options */
export function pickerQueryText(options: PickerPageOptions): string {
  const pieces: string[] = []
  for (const [key, value] of Object.entries(options)) {
    if (value === undefined) continue
    pieces.push(key + '=' + String(value))
  }
  return pieces.join('&')
}

/**
 * Opens a picker page with its options. A non-empty back route (without the leading "/") is where
 * the organization page returns on confirm from a department level.
 */
export function openOrganizationPage(options: PickerPageOptions, backRoute = '', target = ORGANIZATION_PAGE): void {
  if (backRoute) useAppStore().commit('setTreeSelectBeforePage', backRoute)
  openPage(target + '?item=' + encryptQuery(pickerQueryText(options)))
}
