// Parts of the app whose code is fetched on a tap (the scanner, the picture viewer, the question
// dialog). A part that cannot be fetched (offline, a new release that removed the old files) says
// so, instead of leaving the tap without any answer.

import { showToast } from './dialogs'

export const PART_FAILED = '加载失败，请检查网络后重试'

/** the part's module; a failed fetch is toasted and rejects as it came */
export async function loadPart<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load()
  } catch (err) {
    console.error('[platform/parts] a part of the app failed to load', err)
    showToast({ title: PART_FAILED })
    throw err
  }
}
