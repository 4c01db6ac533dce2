// Data logic of the quick-entry management page: the chosen entries, the offered categories, the
// limit and the save.

import { computed, onMounted, ref } from 'vue'
import { fetchWorkMenus, saveWorkMenus, type QuickEntry, type QuickEntryCategory } from '@/api/work'
import { onShow } from '@/platform/lifecycle'
import { useAppStore } from '@/store/app'
import { failureText } from '@/types/api'
import { relaunchLater } from '@/utils/helper'
import { sessionExpired, toastSuccess, toastText } from '@/utils/request'

export const QUICK_ENTRY_LIMIT = 12

/** ids compare loosely: the server sends some as numbers and some as texts */
const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b) || Number(a) === Number(b)

export function useManage() {
  const store = useAppStore()
  const chosen = ref<QuickEntry[]>([])
  const cates = ref<QuickEntryCategory[]>([])
  const saving = ref(false)
  // after a successful save the page is about to be replaced: further taps send nothing
  let saved = false

  const chosenIds = computed(() => chosen.value.map((e) => Number(e.id)))
  const shownCates = computed(() => cates.value.filter((c) => Array.isArray(c.fast_entry) && c.fast_entry.length > 0))

  const isChosen = (entry: QuickEntry): boolean => chosenIds.value.includes(Number(entry.id))

  onShow(() => {
    if (!store.isLogin) sessionExpired()
  })

  onMounted(async () => {
    try {
      const res = await fetchWorkMenus()
      const data = res.data && typeof res.data === 'object' ? res.data : {}
      chosen.value = []
      cates.value = Array.isArray(data.cates) ? data.cates : []
      chosen.value = Array.isArray(data.checkd) ? [...data.checkd] : []
    } catch (err) {
      toastText(failureText(err))
    }
  })

  function remove(entry: QuickEntry): void {
    chosen.value = chosen.value.filter((e) => !sameId(e.id, entry.id))
  }

  function add(entry: QuickEntry): void {
    if (isChosen(entry)) return
    if (chosen.value.length >= QUICK_ENTRY_LIMIT) {
      toastText('最多只能添加' + QUICK_ENTRY_LIMIT + '个应用')
      return
    }
    chosen.value = [...chosen.value, entry]
  }

  function reorder(next: QuickEntry[]): void {
    chosen.value = next
  }

  async function save(): Promise<void> {
    if (saving.value || saved) return
    if (!chosen.value.length) {
      toastText('至少添加一个应用')
      return
    }
    const ids = chosen.value.map((e) => e.id)
    saving.value = true
    try {
      const res = await saveWorkMenus(ids)
      saved = true
      toastSuccess(res.message)
      relaunchLater('/pages/index/index')
    } catch (err) {
      toastText(failureText(err))
    } finally {
      saving.value = false
    }
  }

  return { chosen, shownCates, saving, isChosen, remove, add, reorder, save }
}
