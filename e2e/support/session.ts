// A returning user's session: the login record from the server's own login operation, and the
// script that puts it into local storage before the app starts (shared by the roads and the bench).

import { SAMPLE_ACCOUNT } from '../../server/seed/common'

export interface SessionRecord {
  token: string
  [key: string]: unknown
}

/** signs in through the login operation of the server at baseUrl */
export async function loginRecord(baseUrl: string, account = SAMPLE_ACCOUNT): Promise<SessionRecord> {
  const res = await fetch(baseUrl + '/api/uni/common/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: account.phone, password: account.password, client_id: 'e2e' }),
  })
  const body = (await res.json()) as { status: number; data: SessionRecord; message: string }
  if (body.status !== 200) throw new Error('sign-in failed: ' + body.message)
  return body.data
}

/** page script that stores the session in the storage layer's envelope, unless one is stored already */
export function sessionInitScript(session: SessionRecord): string {
  const stored = JSON.stringify(JSON.stringify({ v: JSON.stringify(session) }))
  return `if (!localStorage.getItem('qoa:storageUserData')) localStorage.setItem('qoa:storageUserData', ${stored})`
}
