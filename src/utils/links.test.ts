import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@/test-support'
import { SESSION } from '@/test-support/approvals'
import { getCurrentPages, reLaunch } from '@/platform/navigation'
import { useAppStore } from '@/store/app'
import { openServerLink } from './links'

beforeEach(async () => {
  await reLaunch('/pages/index/index')
})

describe('openServerLink', () => {
  it.each([
    ['/pages/users/examine/defaults?id=5', 'pages/users/examine/defaults', { id: '5' }],
    ['pages/notice/info?id=2&title=审批', 'pages/notice/info', { id: '2', title: '审批' }],
    ['  /pages/users/assessment/default?id=9 ', 'pages/users/assessment/default', { id: '9' }],
  ])('opens %s as a page on top', async (link, route, options) => {
    expect(openServerLink(link)).toBe(true)
    await flushPromises()
    expect(getCurrentPages().at(-1)).toMatchObject({ route, options })
  })

  it.each([
    ['a tab page', '/pages/notice/index'],
    ['an unknown page', '/pages/nowhere/index'],
    ['another site', 'https://example.com/pages/user/index'],
    ['a script', 'javascript:alert(1)'],
    ['an empty text', '  '],
    ['no text', { url: '/pages/user/index' }],
  ])('ignores %s', async (_what, link) => {
    expect(openServerLink(link)).toBe(false)
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it.each([
    ['the sign-in page', '/pages/users/login/index'],
    ['the server configuration', '/pages/users/login/config'],
    ['the enterprise choice', 'pages/users/login/enterprise?type=1'],
  ])('opens no page of the sign-in area while signed in: %s', async (_what, link) => {
    useAppStore().commit('login', SESSION)
    expect(openServerLink(link)).toBe(false)
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    useAppStore().commit('logout')
    expect(openServerLink(link)).toBe(true)
  })
})
