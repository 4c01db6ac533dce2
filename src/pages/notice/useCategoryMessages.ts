// The messages of one category, read from the newest at the bottom up: each older page goes above the
// rows shown, and the view keeps the row the user was looking at where it was.

import { ref } from 'vue'
import { deleteCategoryMessages, deleteMessage, fetchMessagePaged, handleMessage, markMessagesRead } from '@/api/notice'
import { useConfirmedAction } from '@/composables/useConfirmedAction'
import { usePagedList } from '@/composables/usePagedList'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { ROUTES } from '@/config/pages'
import { onLoad, usePageContext } from '@/platform/lifecycle'
import { useAppStore } from '@/store/app'
import { failureText } from '@/types/api'
import { buttonLink, type NoticeMessage } from '@/types/notice'
import { openTab } from '@/utils/helper'
import { openServerLink, serverLinkAddress } from '@/utils/links'
import { toastSuccess, toastText } from '@/utils/request'

const LIMIT = 10

/** where a row stands in the window before a page is put above it */
interface Anchor {
  id: number | undefined
  top: number
}

export function useCategoryMessages() {
  const ctx = usePageContext()
  const store = useAppStore()
  const cateId = ref<number | string>('')
  const title = ref('')

  // the id is the server's text: compared with each row's, never written into a selector
  function rowElement(id: number | undefined): HTMLElement | null {
    const scroller = ctx?.scroller
    if (!scroller || id === undefined) return null
    const rows = scroller.querySelectorAll<HTMLElement>('[data-testid="message-item"]')
    return [...rows].find((row) => row.dataset.id === String(id)) ?? null
  }

  /**
   * Page 1 shows the end of the list. A later page goes above the rows shown: the row that was first
   * stays where the user saw it, however many rows the page brought.
   */
  function placing(_rows: NoticeMessage[], pageNumber: number): () => void {
    const first = list.items.value[0]
    const el = pageNumber === 1 ? null : rowElement(first?.id)
    const anchor: Anchor | null = el ? { id: first.id, top: el.getBoundingClientRect().top } : null
    return () => {
      const scroller = ctx?.scroller
      if (!scroller) return
      const moved = anchor ? rowElement(anchor.id) : null
      if (anchor && moved) scroller.scrollTop += moved.getBoundingClientRect().top - anchor.top
      else scroller.scrollTop = scroller.scrollHeight
    }
  }

  const list = usePagedList<NoticeMessage>(
    (q) => fetchMessagePaged({ cate_id: cateId.value, page: q.page, limit: q.limit, is_read: '' }),
    { limit: LIMIT, key: 'id', grows: 'up', placing, active: () => cateId.value !== '' },
  )

  onLoad((query) => {
    if (!query.id) return
    cateId.value = query.id
    title.value = query.title ?? ''
    void list.loadNext()
  })

  async function open(message: NoticeMessage): Promise<void> {
    const link = buttonLink(message)
    // the page opens at once; the marks follow it
    if (serverLinkAddress(link)) {
      store.commit('setiINoticeJumpPage', true)
      openServerLink(link)
    }
    if (message.id === undefined) return
    const id = message.id
    const marks: Promise<unknown>[] = [
      handleMessage(id, 1).then(
        () => (message.is_handle = 1),
        (err) => toastText(failureText(err)),
      ),
    ]
    if (message.is_read === 0) {
      marks.push(
        markMessagesRead({ ids: [id] }).then(
          () => (message.is_read = 1),
          () => undefined,
        ),
      )
    }
    await Promise.all(marks)
  }

  const readAll = useConfirmedAction({
    question: '你确定要全部标记已读吗',
    send: () => markMessagesRead({ cate_id: cateId.value }),
    // the page says it in its own words rather than the server's
    toast: 'none',
    done: async () => {
      toastSuccess('批量标记成功')
      await list.refresh()
    },
  })

  const deleteAll = useConfirmedAction({
    question: '你确定要删除全部消息吗',
    title: '删除提醒',
    send: () => deleteCategoryMessages(cateId.value),
    done: () => {
      openTab('/' + ROUTES.notice)
      return true
    },
  })

  const deleteOne = useSubmitOnce(async (message: NoticeMessage) => {
    if (message.id === undefined) return
    const res = await deleteMessage(message.id)
    toastSuccess(res.message)
    list.items.value = list.items.value.filter((m) => m !== message && m.id !== message.id)
  })

  return {
    cateId,
    title,
    list,
    open,
    readAll: () => void readAll.submit(),
    deleteAll: () => void deleteAll.submit(),
    deleteOne: (message: NoticeMessage) => void deleteOne.submit(message),
  }
}
