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
} from '@/api/approve'
import { pages } from '@/config/pages'
import { DETAILS_QUESTIONS, useApplyActions } from '@/composables/useApplyActions'
import { useConfirmedAction } from '@/composables/useConfirmedAction'
import { useRecord } from '@/composables/useRecord'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { useAppStore } from '@/store/app'
import { openPageLater } from '@/utils/helper'
import { toastSuccess } from '@/utils/request'
import { detailsActions } from './applyRules'

export const NOT_LOADED = '审批详情未加载，无法操作'

export function useApplyDetails() {
  const store = useAppStore()
  const uid = computed(() => store.userInfo?.uid ?? store.uid)
  const details = useRecord((id) => fetchApproveApplyEdit(id, { types: 1 }), { loadingText: '加载中', notLoaded: NOT_LOADED })
  const apply = details.record
  const actions = computed(() => detailsActions(apply.value, uid.value))

  /** the id of the loaded application; null (with a toast) when none was loaded */
  function loadedId(): number | null {
    return details.loadedId() === null ? null : apply.value!.id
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

  const urge = useConfirmedAction({ send: (id: number) => urgeApproveApply(id) })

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
    void details.load(true)
  })

  const removeReply = useConfirmedAction({
    question: '确定要删除留言吗',
    send: (reply: ApplyReply) => deleteApproveReply(reply.id),
    done(_res, reply) {
      if (apply.value) apply.value.reply = apply.value.reply.filter((r) => r.id !== reply.id)
    },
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
    urge: () => {
      const id = loadedId()
      if (id !== null) void urge.submit(id)
    },
    replyText,
    replyOpen,
    sendReply: () => void sendReply.submit(),
    removeReply: (reply: ApplyReply) => void removeReply.submit(reply),
  }
}
