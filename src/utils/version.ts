// Logs the app's own version record at launch; nothing is compared.

import { getAppProperty } from '@/platform/system'

export function logVersion(): void {
  getAppProperty()
    .then((info) => console.log('[utils/version]', info))
    .catch(() => undefined)
}
