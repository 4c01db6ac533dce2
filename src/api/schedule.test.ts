/*
 * Pins how a status update leaves the client: the record travels whole as the PUT body under its
 * own id, while an id that is no whole number rejects.
 */
import { describe, expect, it } from 'vitest'
import { fakeApi, ok } from '@/test-support'
import { updateScheduleStatus } from './schedule'

describe('updateScheduleStatus', () => {
  it('puts the whole stored finish record to the item of its id', async () => {
    const server = fakeApi({ 'schedule/status/8': ok(null) })
    const record = { id: 8, status: 3 as const, start: '2025-05-07 15:00:00', end: '2025-05-07 16:00:00' }
    await updateScheduleStatus(record.id, record)
    expect(server.sent[0]).toMatchObject({ method: 'PUT', path: 'schedule/status/8', body: record })
  })

  it('sends nothing for an id that is not a whole number', async () => {
    const server = fakeApi({})
    await expect(updateScheduleStatus('8/../9', { status: 3, start: '', end: '' })).rejects.toThrow('非法的编号')
    // The rejection alone would not show that the request was held back; the empty log does.
    expect(server.sent).toHaveLength(0)
  })
})
