// The learning articles of the article server: labels, article lists, one article, likes and
// collections, the reader's followed labels and the phone sign-in. Every call goes through
// `forumApi`, which carries the article token.

import { asList, asRecordList, readReply, type ApiResponse, type PagedReply } from '@/types/api'
import { forumApi } from '@/utils/forumRequest'
import { BAD_ID_MESSAGE, fieldsOf, idSegment, readPage, type RecordId } from './wire'

export interface ArticleCover {
  id: RecordId
  url: string
}

export interface ArticleRecord {
  id: number
  /** rich text */
  title: string
  /** the summary, rich text */
  info?: string
  /** rich text */
  author?: string
  cover: ArticleCover[]
  support?: number
  collect?: number
  visit?: number
  /** HTML, on the article page */
  content?: string
  /** 0 a first publication, anything else a repost */
  types?: number
  created_at?: string
  /** 1 when the reader likes it */
  is_support?: number
  /** 1 when the reader collected it */
  is_collect?: number
  /** ids of the hot articles, in the reply of one article */
  hot?: RecordId[]
}

export interface ArticleLabel {
  id: RecordId
  title: string
}

export interface ArticleLabelGroup {
  id: RecordId
  title: string
  children: ArticleLabel[]
}

export type ArticleSort = 'recom' | 'new' | 'hot' | 'history' | 'collect'

export interface ArticleListQuery {
  label_id?: RecordId
  limit: number
  name: string
  page: number
  sort: ArticleSort
}

export interface ArticlePage extends PagedReply<ArticleRecord> {
  /** ids of the hot articles */
  hot: RecordId[]
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))

function readArticle(raw: Record<string, unknown>): ArticleRecord {
  return {
    ...(raw as unknown as ArticleRecord),
    title: textOf(raw.title),
    info: textOf(raw.info),
    author: textOf(raw.author),
    cover: asRecordList<ArticleCover>(raw.cover).filter((c) => typeof c.url === 'string' && c.url !== ''),
    hot: asList<RecordId>(raw.hot),
  }
}

function readLabel(raw: Record<string, unknown>): ArticleLabel {
  return { id: raw.id as RecordId, title: textOf(raw.title) }
}

/** an id as one path segment; refused unsent when it is none */
function idPath(base: string, ...ids: unknown[]): string | null {
  const parts = ids.map(idSegment)
  return parts.some((p) => p === null) ? null : [base, ...parts].join('/')
}

function refused<T>(): Promise<ApiResponse<T>> {
  return Promise.reject({ message: BAD_ID_MESSAGE })
}

/** the label groups with their labels */
export async function fetchArticleCategories(): Promise<ApiResponse<ArticleLabelGroup[]>> {
  return readReply(await forumApi.post('forum/category'), (data) =>
    asRecordList<Record<string, unknown>>(fieldsOf(data).list).map((g) => ({ id: g.id as RecordId, title: textOf(g.title), children: asRecordList<Record<string, unknown>>(g.children).map(readLabel) })),
  )
}

export async function fetchArticleList(query: ArticleListQuery): Promise<ApiResponse<ArticlePage>> {
  return readReply(await forumApi.post('forum/list', { ...query }), (data) => ({ ...readPage(data, readArticle), hot: asList<RecordId>(fieldsOf(data).hot) }))
}

/** the ids of the labels the reader follows */
export async function fetchFollowedLabels(): Promise<ApiResponse<RecordId[]>> {
  return readReply(await forumApi.get('forum/user_label', { page: 1, limit: 0 }), (data) => asList<RecordId>(fieldsOf(data).label))
}

export function saveFollowedLabels(label: RecordId[]): Promise<ApiResponse<unknown>> {
  return forumApi.post('forum/save_label', { label })
}

/** the label tabs of the article home */
export async function fetchLabelTabs(): Promise<ApiResponse<ArticleLabel[]>> {
  return readReply(await forumApi.post('forum/label', { types: 1 }), (data) => asRecordList<Record<string, unknown>>(fieldsOf(data).list).map(readLabel))
}

/** the sign-in; the token comes back in the reply's header */
export function articlePhoneLogin(phone: string, captcha: string): Promise<ApiResponse<unknown>> {
  return forumApi.post('user/phone_login', { phone, captcha })
}

/** one article with its content; an empty record when the reply holds none */
export async function fetchArticle(id: unknown): Promise<ApiResponse<ArticleRecord>> {
  const path = idPath('forum/detail', id)
  if (path === null) return refused()
  return readReply(await forumApi.get(path), (data) => readArticle(fieldsOf(data)))
}

/** 1 collects, 0 takes the collection back */
export function collectArticle(id: unknown, status: 0 | 1): Promise<ApiResponse<unknown>> {
  const path = idPath('forum/collect', id, status)
  return path === null ? refused() : forumApi.get(path, { id: Number(idSegment(id)), status })
}

/** 1 likes, 0 takes the like back */
export function likeArticle(id: unknown, status: 0 | 1): Promise<ApiResponse<unknown>> {
  const path = idPath('forum/support', id, status)
  return path === null ? refused() : forumApi.get(path, { id: Number(idSegment(id)), status })
}
