// What a user's detail list takes from its query: the user (0 the signed-in one) and the user's
// name, which becomes the page's title when a user is named, and the month (the present one
// without "date"), which the month picker changes.

import { computed, ref } from 'vue'
import { monthOf } from '@/api/attendanceStatistics'
import { setNavigationBarTitle } from '@/platform/navigation'

/** `suffix` ends the top bar's title ("的考勤明细"); `reload` asks for the list of a month picked */
export function usePersonQuery(suffix: string, reload: () => void) {
  const userId = ref<string | number>(0)
  const name = ref('')
  const month = ref(monthOf())
  const title = computed(() => name.value + suffix)

  function read(query: Record<string, string>): void {
    if (query.user_id !== undefined && query.user_id !== '') {
      userId.value = query.user_id
      name.value = query.user_name ?? ''
      setNavigationBarTitle(name.value)
    }
    if (query.date) month.value = query.date
  }

  /** the month picked, its list asked for */
  function pick(picked: string): void {
    month.value = picked
    reload()
  }

  return { userId, name, month, title, read, pick }
}
