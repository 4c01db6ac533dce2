// Data logic of the quick-entry management page: the chosen entries, the offered categories, the
// limit and the save.

import { computed, onMounted, ref } from 'vue'
import { fetchWorkMenus, saveWorkMenus, type QuickEntry, type QuickEntryCategory } from '@/api/work'
import { pages } from '@/config/pages'
import { failureText } from '@/types/api'
import { relaunchLater } from '@/utils/helper'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { toastSuccess, toastText } from '@/utils/request'
import { useSessionGuard } from '@/composables/useSessionGuard'

export const QUICK_ENTRY_LIMIT = 12

/** ids compare loosely: the server sends some as numbers and some as texts */
const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b) || Number(a) === Number(b)

export function useManage() {
  const chosen = ref<QuickEntry[]>([])
  const cates = ref<QuickEntryCategory[]>([])

  const chosenIds = computed(() => chosen.value.map((e) => Number(e.id)))
  const shownCates = computed(() => cates.value.filter((c) => !!c.fast_entry?.length))

  const isChosen = (entry: QuickEntry): boolean => chosenIds.value.includes(Number(entry.id))

  useSessionGuard()

  onMounted(async () => {
    try {
      const res = await fetchWorkMenus()
      cates.value = res.data.cates ?? []
      chosen.value = [...(res.data.checkd ?? [])]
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

  // after a successful save the page is about to be replaced: further taps send nothing
  const { busy: saving, submit: save } = useSubmitOnce(async () => {
    if (!chosen.value.length) {
      toastText('至少添加一个应用')
      return false
    }
    const res = await saveWorkMenus(chosen.value.map((e) => e.id))
    toastSuccess(res.message)
    relaunchLater(pages.home)
    return true
  })

  return { chosen, shownCates, saving, isChosen, remove, add, reorder, save }
}
