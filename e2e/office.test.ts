import { expect, onPage, signIn, tapBack, test } from './support'
import { SAMPLE_ACCOUNT } from '../server/seed/common'

// the roads of enterprise news, performance assessment, the notebook and the learning articles

const NEWS = 'pages/users/notice/index'
const ASSESS = 'pages/users/assessment/index'
const SHEET = 'pages/users/assessment/default'
const NOTEBOOK = 'pages/users/memorandum/index'
const FORUM = 'pages/forum/index'
const ARTICLE = 'pages/forum/default'

test('reads a news article of another category, its pictures no wider than the screen', async ({ page, server }) => {
  await signIn(page, server, NEWS)
  const news = onPage(page, NEWS)
  await expect(news.locator('[data-testid="news-item"]').first()).toBeVisible()
  await news.getByRole('tab', { name: '员工风采' }).click()
  const item = news.locator('[data-testid="news-item"]', { hasText: '篮球友谊赛圆满落幕' })
  await expect(item).toBeVisible()
  // Exactly one row shows that the tab replaced the earlier list rather than adding to it.
  await expect(news.locator('[data-testid="news-item"]')).toHaveCount(1)
  await item.click()

  const article = onPage(page, 'pages/users/noticeDefault/index')
  await expect(article.getByRole('heading', { name: '篮球友谊赛圆满落幕' })).toBeVisible()
  await expect(article).toContainText('人阅读')
  const picture = article.locator('[data-testid="news-content"] img')
  await expect(picture).toBeVisible()
  const width = await picture.evaluate((img) => img.getBoundingClientRect().width)
  // A picture that was never laid out has width 0 and would pass the upper bound alone.
  expect(width).toBeGreaterThan(0)
  expect(width).toBeLessThanOrEqual(390)
})

test('scores an assessment on its sheet and sends it to the reviewer', async ({ page, server }) => {
  await signIn(page, server, ASSESS)
  const list = onPage(page, ASSESS)
  // Both texts must be in the same row, because the title alone could also match an assessment in
  // another state.
  const row = list.locator('[data-testid="assess-row"]', { hasText: '本月绩效考核' }).filter({ hasText: '进行自评' })
  await row.click()

  const sheet = onPage(page, SHEET)
  await expect(sheet.locator('.van-nav-bar__title')).toHaveText('本月绩效考核')
  await expect(sheet.getByTestId('assess-self')).toContainText('0.00')
  // the first slide: two indicators of a dimension weighing 60
  const first = sheet.locator('[data-testid="assess-slide"]').nth(0)
  await first.locator('[data-testid="assess-target"]').nth(0).getByPlaceholder('请输入完成情况').fill('两个项目均按期交付')
  const steppers = first.locator('[data-testid="assess-stepper"] input')
  // Above the limit on purpose: after the blur the field must read 100, and the score below counts
  // it as 100.
  await steppers.nth(0).fill('150')
  await steppers.nth(0).blur()
  await expect(steppers.nth(0)).toHaveValue('100')
  await steppers.nth(1).fill('80')
  await steppers.nth(1).blur()
  // 60 × (50 × 100 + 50 × 80) / 10000 of a full score of 100
  await expect(first.getByTestId('dim-score')).toHaveText('54.00')
  // The other dimensions are still unscored and add nothing, so the sheet's total equals the first
  // dimension's 54.00.
  await expect(sheet.getByTestId('assess-self')).toContainText('54.00')
  await expect(sheet.getByRole('button', { name: '上一项' })).toHaveCount(0)

  await sheet.getByRole('button', { name: '下一项' }).click()
  await expect(sheet.getByRole('button', { name: '上一项' })).toBeVisible()
  // Two taps lead from the first slide to the last, where the submit button takes the place of
  // 下一项. This agrees with the three dimensions expected in the request.
  await sheet.getByRole('button', { name: '下一项' }).click()
  const done = sheet.getByTestId('assess-done')
  await expect(done).toBeVisible()
  await expect(sheet.getByRole('button', { name: '下一项' })).toHaveCount(0)
  await done.click()

  await expect(page.getByText('自评提交成功')).toBeVisible()
  const after = onPage(page, ASSESS)
  await expect(after.locator('[data-testid="assess-row"]').first()).toBeVisible()
  const requests = (await server.read<{ body: { types: number; data: { target: unknown[] }[] } }[]>('requests?path=enterprise/assess/update/1'))
  // One request rules out a double submission. Its data holds all three dimensions although only
  // the first was filled in.
  expect(requests).toHaveLength(1)
  expect(requests[0].body.types).toBe(0)
  expect(requests[0].body.data).toHaveLength(3)
  await expect(after.locator('[data-testid="assess-row"]', { hasText: '待上级评价' }).first()).toBeVisible()
})

test('creates a folder and a note, and moves the note into the folder', async ({ page, server }) => {
  await signIn(page, server, NOTEBOOK)
  const home = onPage(page, NOTEBOOK)
  // `exact` is needed because `getByText` otherwise matches substrings, and other labels, such as
  // 新建文件夹, contain this word.
  await home.getByText('文件夹', { exact: true }).click()
  await expect(home.locator('[data-testid="folder-row"]').first()).toBeVisible()
  await home.locator('.page-header__icon').nth(1).click()
  const dialog = page.getByRole('dialog', { name: '新建文件夹' })
  await dialog.getByPlaceholder('请输入文件夹名称').fill('项目资料')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('创建成功')).toBeVisible()
  // the folder that received it opens: the top level, with the new folder
  await expect(onPage(page, NOTEBOOK).locator('[data-testid="folder-row"]', { hasText: '项目资料' })).toBeVisible()

  await onPage(page, NOTEBOOK).getByTestId('drag-button').click()
  const editor = onPage(page, 'pages/users/memorandum/create')
  await editor.getByTestId('note-title').locator('input').fill('客户拜访要点')
  // The editor is no input field: the click gives it the focus, and the keyboard then types into
  // whatever is focused.
  await editor.locator('.ql-editor').click()
  await page.keyboard.type('带上新版报价单')
  await editor.getByText('保存', { exact: true }).click()
  await expect(page.getByText('保存成功')).toBeVisible()

  const relaunched = onPage(page, NOTEBOOK)
  const note = relaunched.locator('[data-testid="note-row"]', { hasText: '客户拜访要点' })
  await expect(note).toContainText('带上新版报价单')
  await note.click()
  const details = onPage(page, 'pages/users/memorandum/details')
  await expect(details.getByTestId('note-content')).toContainText('带上新版报价单')
  await details.locator('.page-header__icon').click()
  await details.getByText('移动至', { exact: true }).click()
  const picker = page.getByRole('dialog', { name: '移动至' })
  await picker.getByText('项目资料', { exact: true }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('移动成功')).toBeVisible()

  const back = onPage(page, NOTEBOOK)
  // Moving a note does not take it out of this list, so seeing it here says nothing about the
  // folder. The check inside the folder does.
  await expect(back.locator('[data-testid="note-row"]', { hasText: '客户拜访要点' })).toBeVisible()
  await back.getByText('文件夹', { exact: true }).click()
  await back.locator('[data-testid="folder-row"]', { hasText: '项目资料' }).locator('.folder-row__main').click()
  const folder = onPage(page, NOTEBOOK)
  // Confirms that the folder itself is open before the note is looked for, since the list just
  // left shows the same note under the same route.
  await expect(folder.locator('.van-nav-bar__title')).toHaveText('项目资料')
  await expect(folder.locator('[data-testid="note-row"]', { hasText: '客户拜访要点' })).toBeVisible()
})

test('signs in to the article server with an SMS code, likes and collects an article and finds it in "我的收藏"', async ({ page, server }) => {
  await signIn(page, server)
  await page.locator('.app-tab', { hasText: '学习' }).click()
  const forum = onPage(page, FORUM)
  const row = forum.locator('[data-testid="article-row"]').first()
  // Remembered now, so that the collection at the end can be compared with the article actually
  // opened.
  const title = (await row.locator('.forum-list__title').textContent())!.trim()
  await row.click()

  const article = onPage(page, ARTICLE)
  await expect(article.getByTestId('article-like')).toBeVisible()
  // Read before the first tap. If it shows 12, the count must end at 13.
  const likes = Number(await article.getByTestId('article-like').textContent())
  // Without an article session this tap opens the login dialog instead of liking.
  await article.getByTestId('article-like').click()
  const login = page.getByTestId('article-login')
  await expect(login.getByPlaceholder('请输入手机号码')).toHaveValue(SAMPLE_ACCOUNT.phone)
  await login.getByTestId('article-code').click()
  await expect(page.getByText('验证码发送成功')).toBeVisible()
  // The code comes from the seeded account, so nothing is polled from the server here.
  await login.getByPlaceholder('请输入验证码').fill(SAMPLE_ACCOUNT.smsCode)
  await login.getByRole('button', { name: '登录' }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('qoa:storageForumData'))).not.toBeNull()

  // The like has to be tapped again after signing in. The count rising by exactly one shows that
  // the earlier tap was not counted as well.
  await article.getByTestId('article-like').click()
  await expect(page.getByText('点赞成功')).toBeVisible()
  await expect(article.getByTestId('article-like')).toHaveAttribute('aria-pressed', 'true')
  await expect(article.getByTestId('article-like')).toHaveText(String(likes + 1))
  await article.getByTestId('article-collect').click()
  await expect(page.getByText('收藏成功')).toBeVisible()
  // Waiting for the pressed state makes sure the collecting is finished before the test leaves the
  // article.
  await expect(article.getByTestId('article-collect')).toHaveAttribute('aria-pressed', 'true')

  await tapBack(page)
  await onPage(page, FORUM).locator('.page-header__icon').nth(1).click()
  await page.getByText('我的收藏', { exact: true }).click()
  const collection = onPage(page, 'pages/forum/history')
  await expect(collection.locator('.van-nav-bar__title')).toHaveText('我的收藏')
  // Expects the account to start with nothing collected; a seeded favourite would make this count
  // two.
  await expect(collection.locator('[data-testid="article-row"]')).toHaveCount(1)
  await expect(collection.locator('[data-testid="article-row"]')).toContainText(title)
})
