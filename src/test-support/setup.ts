// Every component and unit test starts with empty storage, no fakes and a fresh store.
import { afterAll, afterEach, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setHttpImpl } from '@/platform/http'
import { setDialogsImpl } from '@/platform/dialogs'
import { setSocketFactory } from '@/platform/socket'
import { setLocationImpl } from '@/platform/location'
import { setMapImpl } from '@/platform/map'
import { resetNavigation } from '@/platform/navigation'

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
})

afterEach(() => {
  setHttpImpl(null)
  setDialogsImpl(null)
  setSocketFactory(null)
  setLocationImpl(null)
  setMapImpl(null)
  resetNavigation()
})

// The kit's nav bar measures itself again 100, 200 and 300 ms after it mounts; on a busy machine a
// file can end sooner, and those timers would then run after the test window is gone.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 320)))
