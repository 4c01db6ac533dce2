/*
 * Checks the footer's text for each load state, then holds the list pages to one rule: while the
 * first request is unanswered the page reads as loading, and only the reply brings its empty text.
 * The request is kept open by a promise that the test resolves itself, so both sides of the
 * arrival are seen in one run. Each table entry gives a page with its route, query, request key,
 * empty reply and empty text.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { fakeApi, fakeDialogs, flushPromises, mountPage, ok } from '@/test-support'
import { SESSION } from '@/test-support/approvals'
import { useAppStore } from '@/store/app'
import listFooter from './listFooter.vue'
import ContractPage from '@/pages/customer/list/contract.vue'
import FilePage from '@/pages/customer/list/file.vue'
import InvoicePage from '@/pages/customer/list/invoice.vue'
import LiaisonPage from '@/pages/customer/list/liaison.vue'
import InfoPage from '@/pages/notice/info.vue'
import WorkPage from '@/pages/notice/work.vue'
import ApprovePage from '@/pages/users/examine/approve.vue'
import CenterPage from '@/pages/users/examine/center.vue'
import MinePage from '@/pages/users/examine/mine.vue'

enableAutoUnmount(afterEach)

describe('listFooter', () => {
  it.each([
    ['loading', 0, '加载中...'],
    ['loading', 3, '加载中...'],
    ['done', 3, '没有更多了'],
    ['error', 3, '加载失败，点击重试'],
    ['done', 0, ''],
    ['idle', 0, ''],
  ] as const)('under a list that is %s with %i rows reads "%s"', (state, count, text) => {
    // Loading reads the same with 0 and 3 rows, but "done" needs rows: under an empty list the
    // footer stays blank.
    expect(mount(listFooter, { props: { state, count } }).text()).toBe(text)
  })
})

// a page whose first page is still on its way does not yet know that it is empty
describe.each([
  ['a customer\'s contracts', ContractPage, 'pages/customer/list/contract', { eid: '57' }, 'GET client/contract', { list: [], count: 0 }, '暂无合同，快去添加吧～'],
  ['a customer\'s invoices', InvoicePage, 'pages/customer/list/invoice', { eid: '57' }, 'GET client/invoice', { list: [], count: 0 }, '暂无发票，快去申请吧～'],
  ['a customer\'s contacts', LiaisonPage, 'pages/customer/list/liaison', { eid: '57' }, 'GET client/liaison', { list: [], count: 0 }, '暂无联系人，快去添加吧～'],
  ['a customer\'s files', FilePage, 'pages/customer/list/file', { eid: '57' }, 'GET client/file', { list: [], count: 0 }, '暂无上传资料～'],
  ['the submitted applications', CenterPage, 'pages/users/examine/center', {}, 'GET approve/apply', { list: [], count: 0 }, '当前暂无审批内容～'],
  ['the applications to approve', ApprovePage, 'pages/users/examine/approve', {}, 'GET approve/apply', { list: [], count: 0 }, '当前暂无审批内容～'],
  ['one form\'s submissions', MinePage, 'pages/users/examine/mine', { id: '1', name: '请假' }, 'GET approve/apply', { list: [], count: 0 }, '暂无提交内容～'],
  ['the messages of a category', InfoPage, 'pages/notice/info', { id: '62', title: '审批消息' }, 'GET user/message/list', { list: [], messageNum: 0 }, '暂无消息内容～'],
  ['the work to-dos', WorkPage, 'pages/notice/work', {}, 'GET user/message/list', { list: [], messageNum: 0 }, '暂无待办内容～'],
] as [string, Component, string, Record<string, string>, string, unknown, string][])('%s', (_, page, route, query, request, empty, emptyTitle) => {
  it('shows that it is loading, not its empty text, until the first page has come', async () => {
    useAppStore().commit('login', SESSION)
    // Replaced once the page's request reaches the handler below. If the page never asks, calling
    // this does nothing and the later checks fail.
    let answer: (reply: unknown) => void = () => undefined
    fakeApi({
      [request]: () => new Promise((resolve) => (answer = resolve)),
      'GET client/config/approve/0': ok({}),
      'GET user/message/count': ok({ approve: 0, assess: 0 }),
      'GET approve/config/search/3': ok([]),
    })
    fakeDialogs()
    const w = await mountPage(page, { route, query })
    // The missing empty text alone would also pass on a blank page; the footer's text proves that
    // the page says it is loading.
    expect(w.text()).not.toContain(emptyTitle)
    expect(w.find('.list-footer').text()).toBe('加载中...')

    answer(ok(empty))
    // Lets the page take the reply and redraw before it is read.
    await flushPromises()
    expect(w.text()).toContain(emptyTitle)
    // The footer has to be gone altogether, not merely blank, so that the empty text stands alone.
    expect(w.find('.list-footer').exists()).toBe(false)
  })
})
