// Operations of the messages tab.

import { api } from '@/utils/request'
import type { ApiResponse } from '@/types/api'

/** the latest message of a category */
export interface CategoryLatest {
  /** date-time text; may be empty */
  created_at?: string
  /** may be empty */
  message?: string
}

/** one row of the messages tab */
export interface MessageCategory {
  id: number
  cate_name: string
  pic?: string
  /** unread messages; the server sends a number or a numeric text */
  count: number | string
  item?: CategoryLatest | null
}

/** every message category of the user, with its unread count and latest message */
export function fetchMessageCategories(): Promise<ApiResponse<MessageCategory[]>> {
  return api.get<MessageCategory[]>('user/message/cate')
}
