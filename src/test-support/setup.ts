// Every component and unit test starts with empty storage, no fakes and a fresh store.
import { afterEach, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setHttpImpl } from '@/platform/http'
import { setDialogsImpl } from '@/platform/dialogs'
import { setSocketFactory } from '@/platform/socket'
import { resetNavigation } from '@/platform/navigation'

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
})

afterEach(() => {
  setHttpImpl(null)
  setDialogsImpl(null)
  setSocketFactory(null)
  resetNavigation()
})
