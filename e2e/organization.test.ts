import { encryptQuery, expect, onPage, signIn, tapBack, tapText, test } from './support'

const ORG = 'pages/users/organization/index'

const names = (level: ReturnType<typeof onPage>) => level.locator('.tree-row .name')

test('browses the organization tree from a link down to a member profile', async ({ page, server }) => {
  await signIn(page, server, `${ORG}?item=${encryptQuery('isShow=false')}`)
  const top = onPage(page, ORG)
  await expect(top.locator('.van-nav-bar__title')).toHaveText('Quorlan科技有限公司')
  await expect(names(top)).toHaveText(['总经办', '技术部', '销售部', '财务部', '人事行政部'])
  // browsing: no check marks and no bottom bar
  await expect(top.locator('.check')).toHaveCount(0)
  await expect(top.locator('.select-bottom-bar')).toHaveCount(0)

  await tapText(page, '技术部')
  const tech = onPage(page, ORG)
  await expect(tech.locator('.van-nav-bar__title')).toHaveText('技术部')
  await expect(names(tech)).toHaveText(['张伟', '前端组', '后端组', '测试组'])

  await tapText(page, '前端组')
  await expect(onPage(page, ORG).locator('.van-nav-bar__title')).toHaveText('前端组')
  await expect(names(onPage(page, ORG))).toHaveText(['刘洋', '陈静', '杨帆', '韩梅'])

  // each level is a page of its own: back returns to the level above as it was left
  await tapBack(page)
  await expect(onPage(page, ORG).locator('.van-nav-bar__title')).toHaveText('技术部')
  await tapText(page, '张伟')
  await expect(onPage(page, 'pages/user/personal')).toBeVisible()
})
