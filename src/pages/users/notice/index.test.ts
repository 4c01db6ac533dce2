/*
 * Mounts the news list and the article page on a faked API and reads the drawn page and the sent
 * requests. The list tests go through one helper that installs the fakes before it mounts, because
 * the page asks for its categories on opening. The mounted page sits in a shared variable so that
 * it is taken down after each test, also when an expectation fails.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeApi, fakeDialogs, flushPromises, mountPage, ok, type Reply, type SentRequest } from '@/test-support'
import News from './index.vue'
import NewsArticle from '../noticeDefault/index.vue'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * Builds one day group holding one article, unread and without a cover; `over` is spread last, so
 * its fields win over these defaults.
 */
const day = (id: number, over: Record<string, unknown> = {}) => ({ days: '2026-03-02', data: [{ id, title: '动态' + id, info: '摘要', cover: '', push_time: '2026-03-02 08:30:00', visit: 3, is_read: 0, ...over }] })

async function open(replies: Record<string, Reply>) {
  const api = fakeApi(replies)
  fakeDialogs()
  wrapper = await mountPage(News, { route: 'pages/users/notice/index' })
  return { api, w: wrapper }
}

describe('enterprise news', () => {
  it('without categories shows no bar and the empty state, and asks for no list', async () => {
    const { api, w } = await open({ 'GET enterprise/notice/category': ok([]) })
    expect(api.to('enterprise/notice/category')[0].query).toEqual({ is_show: '1' })
    expect(w.find('[data-testid="forum-tab-bar"]').exists()).toBe(false)
    expect(w.text()).toContain('暂无企业动态，快去看看别的吧～')
    expect(api.to('enterprise/notice/list')).toHaveLength(0)
  })

  // The second category's reply is a promise that stays open until `release` is called. That holds
  // the page between the tab click and the answer, the only moment at which an emptied list can be
  // told from a replaced one.
  it('lays an article out by its cover, marks the unread, and a new category empties the list at once', async () => {
    let release: () => void = () => undefined
    const { api, w } = await open({
      'GET enterprise/notice/category': ok([
        { id: 1, cate_name: '公司新闻' },
        { id: 2, cate_name: '通知公告' },
      ]),
      'GET enterprise/notice/list': (req: SentRequest) =>
        req.query.cate_id === '1'
          ? ok({ list: [day(1), day(2, { cover: '/c.png', is_read: 1 })] })
          : new Promise((resolve) => (release = () => resolve(ok({ list: [day(3)] })))),
    })
    expect(api.to('enterprise/notice/list')[0].query).toEqual({ page: '1', limit: '10', cate_id: '1', status: '1' })
    const [plain, covered] = w.findAll('[data-testid="news-item"]')
    expect([plain.find('.news-list__title').classes(), plain.find('.news-list__info').classes()].map((c) => c.includes('lines-1'))).toEqual([true, false])
    expect([covered.find('.news-list__title').classes(), covered.find('.news-list__info').classes()].map((c) => c.includes('lines-2'))).toEqual([true, false])
    expect([plain.text().includes('未读'), covered.text().includes('未读')]).toEqual([true, false])
    await w.findAll('[role="tab"]')[1].trigger('click')
    expect(w.findAll('[data-testid="news-item"]')).toHaveLength(0)
    // `release` gets its real function only when the second list request is made, so it has to run
    // after the click.
    release()
    await flushPromises()
    expect(w.findAll('[data-testid="news-item"]').map((i) => i.find('.news-list__title').text())).toEqual(['动态3'])
  })

  it('an article fits every picture of its content to the width', async () => {
    // The tag is in capitals on purpose: a rewrite that matched only lower-case tags would leave
    // this picture unstyled.
    fakeApi({ 'GET enterprise/notice/detail/7': ok({ title: '上线', time: '2026-03-02 10:00:00', visit: 9, content: '<p><IMG src="/a.png" width="750"></p>' }) })
    fakeDialogs()
    wrapper = await mountPage(NewsArticle, { route: 'pages/users/noticeDefault/index', query: { id: '7' } })
    expect(wrapper.find('[data-testid="news-content"] img').attributes('style')).toBe('max-width:100%;height:auto')
    expect(wrapper.text()).toContain('2026/03/02 · 9 人阅读')
  })
})
