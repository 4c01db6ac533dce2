// The picker pages' "item" query, made on the Node side so a road can open a picker by its address.
// The app's own cipher module cannot be loaded here (its settings read the build's environment, which
// Node lacks), so this does the same with node:crypto: AES-128-CBC, zero padding, the 12-character
// key right-padded with NUL bytes to one block and used as key and vector alike.

import { createCipheriv } from 'node:crypto'
import { readFileSync } from 'node:fs'

const BLOCK = 16

let cachedKey: string | null = null

/** the picker key as the build gets it: its build variable, else the default in the settings */
function pickerKey(): string {
  if (cachedKey !== null) return cachedKey
  const fromEnv = process.env.VITE_PICKER_QUERY_KEY
  if (fromEnv) return (cachedKey = fromEnv)
  const source = readFileSync(new URL('../../src/config/settings.ts', import.meta.url), 'utf8')
  const match = /pickerQueryKey:\s*pick\(\s*'VITE_PICKER_QUERY_KEY',\s*'([^']*)'\s*\)/.exec(source)
  if (!match) throw new Error('picker key not found in src/config/settings.ts')
  return (cachedKey = match[1])
}

/** the "item" text of a plain key=value query, as the app's openers make it */
export function encryptQuery(text: string): string {
  const key = Buffer.alloc(BLOCK)
  Buffer.from(pickerKey(), 'utf8').copy(key, 0, 0, BLOCK)
  const plain = Buffer.from(text, 'utf8')
  const padded = Buffer.alloc(Math.ceil(plain.length / BLOCK) * BLOCK)
  plain.copy(padded)
  const cipher = createCipheriv('aes-128-cbc', key, key).setAutoPadding(false)
  const sealed = Buffer.concat([cipher.update(padded), cipher.final()])
  return encodeURIComponent(sealed.toString('base64'))
}
