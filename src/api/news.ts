// Enterprise news.

import { api } from '@/utils/request'
import { asRecordList, readReply, type ApiResponse, type PagedReply } from '@/types/api'
import { readPage } from './wire'

export interface NewsCategory {
  id: number
  cate_name: string
}

/** an article as the lists carry it */
export interface NewsArticle {
  id: number
  title: string
  /** short summary; may be empty */
  info?: string
  /** picture address; may be empty */
  cover?: string
  push_time?: string
  visit?: number
  /** 0 while the user has not read it, 1 once read */
  is_read?: number
}

/** the articles of one day */
export interface NewsDayGroup {
  days: string
  data: NewsArticle[]
}

export interface NewsListQuery {
  page: number
  limit: number
  cate_id: number
  status: 1
}

export async function fetchNewsList(query: NewsListQuery): Promise<ApiResponse<PagedReply<NewsDayGroup>>> {
  return readReply(await api.get('enterprise/notice/list', { ...query }), (data) => {
    return readPage(data, (day) => ({ ...(day as unknown as NewsDayGroup), data: asRecordList<NewsArticle>(day.data) }))
  })
}
