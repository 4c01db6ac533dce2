// Enterprise news.

import { api } from '@/utils/request'
import { asRecordList, readReply, type ApiResponse, type PagedReply } from '@/types/api'
import { fieldsOf, pathOf, readPage, send } from './wire'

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

/** an article as opened */
export interface NewsArticleDetail {
  title?: string
  /** publication date */
  time?: string
  visit?: number
  /** the article as rich-text markup */
  content?: string
}

/** the categories shown in the bar; empty when the reply holds none */
export async function fetchNewsCategories(): Promise<ApiResponse<NewsCategory[]>> {
  return readReply(await api.get('enterprise/notice/category', { is_show: 1 }), (data) => asRecordList<NewsCategory>(data))
}

/** one article with its content; an empty record when the reply holds none */
export async function fetchNewsDetail(id: unknown): Promise<ApiResponse<NewsArticleDetail>> {
  return readReply(await send<unknown>('get', pathOf('enterprise/notice/detail', id)), (data) => fieldsOf(data) as NewsArticleDetail)
}
