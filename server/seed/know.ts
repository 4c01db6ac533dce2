// Seed of the article server: label groups, the learning articles with their covers and counts,
// and the readers (by phone) with their followed labels, likes, collections and reading history.

export interface ArticleSeed {
  id: number
  title: string
  info: string
  author: string
  /** picture paths on the article server's origin */
  covers: string[]
  support: number
  collect: number
  visit: number
  content: string
  /** 0 a first publication, 1 a repost */
  types: number
  created_at: string
  /**
   * Ids of child labels such as 11 or 42, not of the groups above them. The array comes straight
   * from the article's row in ROWS, so changing it in place changes the row too.
   */
  label_ids: number[]
  /** shown first under "推荐" */
  recommended: boolean
}

export interface ArticleReader {
  labels: number[]
  likes: number[]
  collects: number[]
  /** article ids, the latest read first */
  history: number[]
}

export interface KnowState {
  groups: { id: number; title: string; children: { id: number; title: string }[] }[]
  /** the label tabs shown to a reader who follows none */
  defaultLabels: number[]
  articles: ArticleSeed[]
  /** readers by phone */
  readers: Record<string, ArticleReader>
  /** article token -> phone */
  tokens: Record<string, string>
}

const pad = (n: number): string => String(n).padStart(2, '0')

/**
 * Writes a local date `daysAgo` days back and appends `clock` unchanged. setDate accepts zero and
 * negative days and rolls into the month before: on 3 March of a common year, 5 days ago is
 * setDate(-2), which gives 26 February.
 */
function at(daysAgo: number, clock: string): string {
  const d = new Date()
  d.setDate(d.getDate() - daysAgo)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${clock}`
}

const GROUPS: KnowState['groups'] = [
  { id: 1, title: '技术', children: [{ id: 11, title: '前端' }, { id: 12, title: '后端' }, { id: 13, title: '数据库' }] },
  { id: 2, title: '管理', children: [{ id: 21, title: '团队管理' }, { id: 22, title: '项目管理' }] },
  { id: 3, title: '销售', children: [{ id: 31, title: '客户沟通' }, { id: 32, title: '谈判技巧' }] },
  { id: 4, title: '职场', children: [{ id: 41, title: '效率' }, { id: 42, title: '沟通表达' }] },
]

/**
 * Covers are picked from this list by position, so reordering it or changing its length gives the
 * articles other pictures.
 */
const PICTURES = ['/static/image/banner-02.png', '/static/image/personal-bg.png', '/static/image/user-bg.png', '/static/image/login-bg.png', '/static/image/share-image.png']

/**
 * `covers` is a number of pictures here; articles() turns it into paths.
 */
type Row = [title: string, info: string, author: string, covers: number, labels: number[], visit: number, recommended: boolean]

/**
 * A row's position decides its article's id, date, pictures and repost flag. Add new rows at the
 * end: one inserted higher up renumbers the articles after it and shifts everything else worked
 * out from the index.
 */
const ROWS: Row[] = [
  ['前端性能优化的十个技巧', '从首屏加载到长列表渲染，系统梳理前端性能优化的常用手段。', '王芳', 1, [11], 1820, true],
  ['如何带好一支新团队', '新任管理者最容易忽略的三件事。', '李强', 0, [21], 960, true],
  ['客户拜访前要准备什么', '一张清单，帮你把每一次拜访都变成有效沟通。', '刘洋', 3, [31], 1430, true],
  ['数据库索引设计入门', '理解 B+ 树，写出更快的查询。', '赵磊', 2, [13], 740, false],
  ['项目延期的五个信号', '在问题变大之前识别风险。', '陈静', 1, [22], 1210, true],
  ['高效开会的七条规则', '少开会、开短会、开有结论的会。', '孙悦', 0, [41, 21], 2200, false],
  ['谈判中的让步策略', '每一次让步都要换回价值。', '周杰', 5, [32], 680, false],
  ['接口设计的一致性原则', '让调用方少犯错的接口才是好接口。', '吴昊', 0, [12], 530, false],
  ['写好工作汇报的方法', '结论先行，数据说话。', '郑爽', 1, [42], 1610, true],
  ['组件库选型的考量', '从维护活跃度、体积和可访问性三个方面比较。', '王芳', 3, [11], 450, false],
  ['从零搭建销售漏斗', '把线索、商机和合同连起来看。', '刘洋', 2, [31, 22], 870, false],
  ['时间管理四象限', '重要的事情先做。', '孙悦', 1, [41], 1990, true],
  ['缓存的三种常见问题', '穿透、击穿与雪崩的应对办法。', '吴昊', 0, [12, 13], 620, false],
  ['如何给下属有效反馈', '具体、及时、对事不对人。', '李强', 1, [21, 42], 1150, false],
  ['大客户的长期经营', '从一次成交到长期合作。', '周杰', 3, [31], 390, false],
  ['移动端适配的要点', '视口、字体与安全区。', '王芳', 0, [11], 580, false],
  ['跨部门协作的沟通技巧', '先对齐目标，再谈分工。', '郑爽', 2, [42], 710, false],
  ['SQL 慢查询排查实战', '从执行计划读起。', '赵磊', 1, [13], 820, false],
  ['项目复盘怎么做', '复盘不是追责，而是沉淀经验。', '陈静', 0, [22], 930, true],
  ['电话销售的开场白', '三十秒内说清你的价值。', '刘洋', 1, [31, 32], 300, false],
  ['远程办公的效率工具', '文档、看板与即时沟通的搭配。', '孙悦', 3, [41], 1340, false],
  ['微服务拆分的边界', '按业务能力而不是按技术层拆分。', '吴昊', 2, [12], 470, false],
  ['新人入职第一周', '帮助新同事快速融入团队。', '李强', 0, [21], 260, false],
  ['报价单的写法', '清晰列出范围、周期与付款方式。', '周杰', 1, [32], 340, false],
]

function articles(): ArticleSeed[] {
  return ROWS.map(([title, info, author, covers, labels, visit, recommended], i) => {
    const id = i + 1
    // The start moves on by one picture per row and wraps round the list. Row index 6 with five
    // covers takes pictures 1, 2, 3, 4, 0. More covers than the list has pictures would repeat
    // some.
    const pictures = Array.from({ length: covers }, (_, k) => PICTURES[(i + k) % PICTURES.length])
    // The first cover is used again inside the text; an article with no cover gets no picture
    // there either.
    const figure = pictures.length ? `<p><img src="${pictures[0]}" width="750" alt=""></p>` : ''
    // The counts are arithmetic on `visit`, so they look varied yet come out the same on each
    // build: 1820 visits give 12740 % 97 = 33 for `support` and 5460 % 53 = 1 for `collect`. Each
    // row is two days older than the one before it, at an hour from 9 to 17; index 23 lands 46
    // days back at 14:41:00. Every fourth article is a repost.
    return {
      id,
      title,
      info,
      author,
      covers: pictures,
      support: (visit * 7) % 97,
      collect: (visit * 3) % 53,
      visit,
      content: `<p>${info}</p>${figure}<p>本文整理自内部分享，欢迎在评论区补充你的经验。</p>`,
      types: i % 4 === 3 ? 1 : 0,
      created_at: at(i * 2, `${pad(9 + (i % 9))}:${pad((i * 7) % 60)}:00`),
      label_ids: labels,
      recommended,
    }
  })
}

/**
 * Takes no enterprise, so each one gets the same articles. `groups` and the label arrays are the
 * module's own objects, not copies; buildDb clones the result, and another caller would have to do
 * the same before changing it.
 */
export default function seed(): KnowState {
  return {
    groups: GROUPS,
    defaultLabels: [11, 21, 31, 41],
    articles: articles(),
    readers: {},
    tokens: {},
  }
}
