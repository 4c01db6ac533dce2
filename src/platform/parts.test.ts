/*
 * Covers both outcomes of `loadPart`: a loaded value passes through, while a failed load gives one
 * toast and the same error object still reaches the caller.
 */
import { expect, it } from 'vitest'
import { fakeDialogs } from '@/test-support'
import { PART_FAILED, loadPart } from './parts'

it('hands the part over, and says so when its code cannot be fetched', async () => {
  const dialogs = fakeDialogs()
  await expect(loadPart(async () => 'scanner')).resolves.toBe('scanner')
  const offline = new TypeError('Failed to fetch dynamically imported module')
  await expect(loadPart(() => Promise.reject(offline))).rejects.toBe(offline)
  expect(dialogs.texts()).toEqual([PART_FAILED])
})
