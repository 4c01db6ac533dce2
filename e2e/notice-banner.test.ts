import { expect, onPage, signIn, test } from './support'

type Sockets = { count: number }

test('a to-do notice pushed by the server raises the banner, and its tap opens the named page', async ({ page, server }) => {
  await signIn(page, server)
  // A notice pushed before the socket is open would have no listener, and the banner would never
  // show.
  await expect.poll(async () => (await server.read<Sockets>('sockets')).count).toBe(1)
  await server.control('notice', {
    notice: {
      id: 9001,
      title: '张伟提交的请假申请',
      template_type: 'business_approval',
      buttons: [{ title: '查看详情', uni_url: '/pages/notice/info?id=2&title=审批通知', action: 'view' }],
    },
  })
  const banner = onPage(page, 'pages/index/index').getByTestId('global-notice')
  await expect(banner).toHaveText('您有1条新待办')
  // This reads the counter once without retrying, so the banner must have been awaited first.
  expect(await page.evaluate(() => (window as unknown as { __soundPlays?: number }).__soundPlays)).toBe(1)
  await banner.click()
  await expect(onPage(page, 'pages/notice/info')).toBeVisible()
  expect(await page.evaluate(() => location.hash)).toContain('pages/notice/info')
})

test('a notice of another kind plays no sound, the to-do after it one', async ({ page, server }) => {
  await signIn(page, server)
  await expect.poll(async () => (await server.read<Sockets>('sockets')).count).toBe(1)
  await server.control('notice', { notice: { id: 9002, template_type: 'assess_publish', buttons: [] } })
  // Sent second on purpose: one sound after both notices means the first stayed silent, while two
  // would mean both played.
  await server.control('notice', { notice: { id: 9003, template_type: 'daily_remind', buttons: [] } })
  await expect(onPage(page, 'pages/index/index').getByTestId('global-notice')).toBeVisible()
  expect(await page.evaluate(() => (window as unknown as { __soundPlays?: number }).__soundPlays)).toBe(1)
})
