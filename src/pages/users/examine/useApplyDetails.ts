// The details page's state: the application of the query, what the signed-in user may do with it,
// and the actions: agree, refuse, revoke, urge, reply and delete an own reply. Every action works
// on the application that was loaded: after a failed load nothing is sent for the query's id.

import { computed, ref } from 'vue'
import {
  addApproveReply,
  deleteApproveReply,
  fetchApproveApplyEdit,
  isOwnReply,
  urgeApproveApply,
  type ApplyReply,
  type ApprovalApplyDetails,
} from '@/api/approve'
import { pages } from '@/config/pages'
import { DETAILS_QUESTIONS, useApplyActions } from '@/composables/useApplyActions'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { hideLoading, showLoading } from '@/platform/dialogs'
import { onLoad } from '@/platform/lifecycle'
import { useAppStore } from '@/store/app'
import { failureText } from '@/types/api'
import { confirmed, openPageLater } from '@/utils/helper'
import { toastSuccess, toastText } from '@/utils/request'
import { detailsActions } from './applyRules'

export const NOT_LOADED = '审批详情未加载，无法操作'

export function useApplyDetails() {
  const store = useAppStore()
  const uid = computed(() => store.userInfo?.uid ?? store.uid)
  const apply = ref<ApprovalApplyDetails | null>(null)
  const actions = computed(() => detailsActions(apply.value, uid.value))
  let queryId = ''
  // the number of the latest load; a slower reply of an earlier one is dropped
  let latest = 0

  async function load(quiet: boolean): Promise<void> {
    const mine = ++latest
    if (!quiet) showLoading('加载中')
    try {
      const res = await fetchApproveApplyEdit(queryId, { types: 1 })
      if (mine === latest) apply.value = res.data
    } catch (err) {
      if (mine === latest) toastText(failureText(err))
    } finally {
      if (!quiet) hideLoading()
    }
  }

  onLoad((query) => {
    if (!query.id) return
    queryId = query.id
    void load(false)
  })

  /** the id of the loaded application; null (with a toast) when none was loaded */
  function loadedId(): number | null {
    if (apply.value) return apply.value.id
    toastText(NOT_LOADED)
    return null
  }

  // agreeing, refusing and revoking leave the page a second later: nothing more is sent meanwhile
  const { revoke, verify } = useApplyActions(DETAILS_QUESTIONS, {
    revoked() {
      openPageLater(pages.examineCenter())
      return true
    },
    decided() {
      openPageLater(pages.examineApprove({ id: 1 }))
      return true
    },
  })

  const urge = useSubmitOnce(async () => {
    const id = loadedId()
    if (id === null) return
    toastSuccess((await urgeApproveApply(id)).message)
  })

  const replyText = ref('')
  /** the reply input stands open after a tap on "留言" */
  const replyOpen = ref(false)

  const sendReply = useSubmitOnce(async () => {
    const text = replyText.value
    if (!text.trim()) return
    const id = loadedId()
    if (id === null) return
    replyOpen.value = false
    const res = await addApproveReply(id, text)
    replyText.value = ''
    toastSuccess(res.message)
    void load(true)
  })

  const removeReply = useSubmitOnce(async (reply: ApplyReply) => {
    if (!(await confirmed('确定要删除留言吗'))) return
    const res = await deleteApproveReply(reply.id)
    toastSuccess(res.message)
    if (apply.value) apply.value.reply = apply.value.reply.filter((r) => r.id !== reply.id)
  })

  return {
    apply,
    actions,
    isOwn: (reply: ApplyReply) => isOwnReply(reply, uid.value),
    revoke: () => {
      const id = loadedId()
      if (id !== null) void revoke.submit(id)
    },
    verify: (decision: 0 | 1) => {
      const id = loadedId()
      if (id !== null) void verify.submit(id, decision)
    },
    urge: () => void urge.submit(),
    replyText,
    replyOpen,
    sendReply: () => void sendReply.submit(),
    removeReply: (reply: ApplyReply) => void removeReply.submit(reply),
  }
}
