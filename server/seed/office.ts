// Seed of enterprise news (categories and articles with their content) and of the assessment
// sheets: the dimensions and indicators each assessment is scored on. Used by the work seed.

import type { AssessDimensionSeed, AssessSeed, AssessTargetSeed, NewsSeed } from './work'

/**
 * newsSeed refers to these ids as the second argument of each article, so a changed id has to be
 * changed there as well.
 */
export const NEWS_CATEGORIES = [
  { id: 1, cate_name: '公司新闻' },
  { id: 2, cate_name: '通知公告' },
  { id: 3, cate_name: '行业资讯' },
  { id: 4, cate_name: '员工风采' },
  { id: 5, cate_name: '制度规范' },
]

const BANNER = '/static/image/banner-02.png'
const PICTURE = '/static/image/personal-bg.png'

/**
 * A piece that starts with "<" is taken as finished markup and left alone, which keeps lists and
 * the output of wide() out of a second <p>. Other text is wrapped but not escaped, so a literal
 * "<" or "&" in it reaches the page as HTML.
 */
const body = (...paragraphs: string[]): string => paragraphs.map((p) => (p.startsWith('<') ? p : `<p>${p}</p>`)).join('')
const wide = (src: string): string => `<p><IMG src="${src}" width="750" height="360" alt=""></p>`

/**
 * The offset is signed, with negative days in the past: an assessment running from -10 to 20 began
 * ten days ago and ends in twenty.
 */
type At = (offset: number, clock: string) => string

/**
 * `me` is the user put in `readBy` of some articles, so the list starts with both read and unread
 * news. An empty `info` or `cover` is deliberate variety in the data, not a missing argument.
 */
export function newsSeed(at: At, me: number): NewsSeed[] {
  const n = (id: number, cate_id: number, title: string, info: string, cover: string, push_time: string, visit: number, readBy: number[], content: string): NewsSeed => ({
    id,
    cate_id,
    title,
    info,
    cover,
    push_time,
    visit,
    readBy,
    content,
  })
  return [
    n(1, 1, '公司荣获年度最佳雇主称号', '感谢每一位同事的付出。', BANNER, at(0, '08:30:00'), 128, [], body('在本年度的雇主品牌评选中，公司荣获“年度最佳雇主”称号。', wide(BANNER), '这份荣誉属于每一位同事，感谢大家的付出与坚持。')),
    n(2, 2, '关于调整夏季作息时间的通知', '自下周一起执行新的作息时间。', '', at(-1, '17:20:00'), 342, [me], body('各部门：', '自下周一起，上班时间调整为 8:30，下班时间调整为 17:30，午休时间不变。', '请各部门负责人通知到每一位同事。')),
    n(3, 1, '新版移动办公系统正式上线', '', PICTURE, at(-2, '10:00:00'), 96, [], body('新版移动办公系统今日正式上线，审批、客户、考勤与学习中心都可以在手机上完成。', wide(PICTURE), '使用中遇到问题请联系信息部。')),
    n(4, 2, '年度体检安排', '请各部门按时间表前往体检。', '', at(-5, '09:00:00'), 210, [me], body('今年的员工体检将于下月上旬进行，具体时间表请见附件。', '体检前一天晚上十点后请勿进食。')),
    n(5, 1, '第三季度优秀员工名单公布', '', '', at(-9, '11:00:00'), 187, [], body('经部门推荐和评审委员会评议，第三季度优秀员工名单如下：', '<ul><li>研发部：王芳</li><li>销售部：刘洋</li><li>市场部：陈静</li></ul>')),
    n(6, 2, '办公区网络升级公告', '升级期间网络可能短暂中断。', '', at(-12, '16:00:00'), 75, [me], body('本周六上午 9:00 至 12:00 进行办公区网络升级，期间网络可能短暂中断。')),
    n(7, 3, '企业数字化转型白皮书发布', '行业报告显示，七成企业已开始移动办公。', BANNER, at(-1, '09:15:00'), 64, [], body('最新发布的行业白皮书显示，超过七成的企业已在日常管理中使用移动办公工具。', wide(BANNER))),
    n(8, 3, '客户关系管理的五个新趋势', '', '', at(-3, '14:40:00'), 51, [], body('从数据驱动到全渠道触达，客户关系管理正在发生深刻变化。')),
    n(9, 4, '篮球友谊赛圆满落幕', '研发队与销售队上演精彩对决。', PICTURE, at(-4, '18:00:00'), 133, [me], body('上周六，研发队与销售队在体育中心进行了一场精彩的篮球友谊赛。', wide(PICTURE), '最终双方握手言和，比分 56:56。')),
    n(10, 5, '差旅报销管理办法（修订）', '自下月一日起施行。', '', at(-6, '10:30:00'), 240, [], body('为规范差旅费用管理，公司对差旅报销管理办法进行了修订，主要变化如下：', '<ol><li>住宿标准按城市分级执行；</li><li>报销须在出差结束后 30 日内提交。</li></ol>')),
  ]
}

// indicator ids are numbered within each sheet
let targetId = 0
/**
 * Each call takes the next id, so ids follow the order in which a sheet's literal is evaluated,
 * and moving an indicator renumbers it. The `finish_` fields hold the self-assessment,
 * `check_info` and `score` the reviewer's part; left out, they are blank and 0. Note that `ratio`
 * is the second argument but the last property.
 */
const target = (name: string, ratio: number, content: string, info: string, finish_info = '', finish_ratio = 0, check_info = '', score = 0): AssessTargetSeed => ({
  id: ++targetId,
  name,
  content,
  info,
  finish_info,
  finish_ratio,
  check_info,
  score,
  ratio,
})

/**
 * Worked example: a dimension of 60% with an indicator of 50% completed to 90% brings 100 × 0.6 ×
 * 0.5 × 0.9 = 27 points.
 */
const EXPLAIN = '总分 100 分。各维度按权重计分：指标得分 = 维度权重 × 指标权重 × 完成度。完成度 90% 以上为优秀，70%-90% 为良好，70% 以下需改进。'

/** the dimensions of a weights sheet; the stage decides which parts are filled in */
function weightSheet(stage: number): AssessDimensionSeed[] {
  // Restarts the numbering, giving this sheet ids 1 to 5. Without it a second sheet would go on
  // from 6, and ids would depend on the order in which sheets are built.
  targetId = 0
  // Stage 1 leaves both parts blank, stage 2 fills in the self-assessment only, and 3 or higher
  // fills in the reviewer's part too.
  const self = stage >= 2
  const checked = stage >= 3
  return [
    {
      id: 1,
      name: '工作业绩',
      ratio: 60,
      target: [
        target('项目交付', 50, '按期交付负责的项目', '按期交付 100，延期一周内 80', self ? '两个项目均按期交付' : '', self ? 95 : 0, checked ? '交付稳定' : '', checked ? 90 : 0),
        target('质量指标', 50, '线上故障与缺陷数量', '无重大故障 100', self ? '无重大故障' : '', self ? 90 : 0, checked ? '质量良好' : '', checked ? 85 : 0),
      ],
    },
    {
      id: 2,
      name: '工作能力',
      ratio: 30,
      target: [
        target('专业技能', 60, '解决问题的能力', '独立解决复杂问题 100', self ? '完成权限模块重构' : '', self ? 85 : 0, checked ? '进步明显' : '', checked ? 80 : 0),
        target('团队协作', 40, '跨部门沟通与配合', '主动协作 100', self ? '配合销售完成客户演示' : '', self ? 90 : 0, checked ? '' : '', checked ? 90 : 0),
      ],
    },
    { id: 3, name: '工作态度', ratio: 10, target: [target('出勤纪律', 100, '遵守考勤制度', '无迟到早退 100', self ? '全勤' : '', self ? 100 : 0, checked ? '全勤' : '', checked ? 100 : 0)] },
  ]
}

/** the dimensions of a points sheet */
function pointSheet(stage: number): AssessDimensionSeed[] {
  // Indicator ratios are points here, not percentages of their dimension: 40 + 30 make up the 70
  // of the first one, and 30 the second. The results are points as well, so four new customers at
  // 6 each give 24 of 30.
  targetId = 0
  const self = stage >= 2
  const checked = stage >= 3
  return [
    {
      id: 1,
      name: '销售目标',
      ratio: 70,
      target: [
        target('回款金额', 40, '本期回款金额', '达成 100% 得满分', self ? '完成 92%' : '', self ? 36 : 0, checked ? '接近目标' : '', checked ? 35 : 0),
        target('新签客户', 30, '新签约客户数量', '每签一家得 6 分', self ? '新签 4 家' : '', self ? 24 : 0, checked ? '' : '', checked ? 24 : 0),
      ],
    },
    { id: 2, name: '客户服务', ratio: 30, target: [target('客户满意度', 30, '回访满意度', '满意度 95% 以上满分', self ? '满意度 96%' : '', self ? 30 : 0, checked ? '服务好' : '', checked ? 28 : 0)] },
  ]
}

/**
 * `me` appears on both sides: assessed by `boss` in some sheets, and reviewing `other` in the
 * rest.
 */
export function assessSeed(at: At, me: number, other: number, boss: number): AssessSeed[] {
  // `status` doubles as the stage that fills in the sheet, and `types` picks its kind: 0 a weights
  // sheet with the explanation, anything else a points sheet without it. `score` is written by
  // hand and not added up from the indicators. The period covers whole days, from midnight of the
  // first to the last second of the last.
  const a = (id: number, name: string, status: number, score: number, period: number, testId: number, checkId: number, from: number, to: number, types: number): AssessSeed => ({
    id,
    name,
    status,
    score,
    period,
    testId,
    checkId,
    start_time: at(from, '00:00:00'),
    end_time: at(to, '23:59:59'),
    types,
    total: 100,
    explain: types === 0 ? EXPLAIN : '',
    info: types === 0 ? weightSheet(status) : pointSheet(status),
  })
  // The to-dos in notice.ts open sheets 1 and 4 by id, as one awaiting self-assessment and one
  // awaiting review, so keep those ids and their statuses in step with the messages.
  return [
    a(1, '本月绩效考核', 1, 0, 2, me, boss, -10, 20, 0),
    a(2, '第三季度绩效考核', 4, 92.5, 3, me, boss, -100, -10, 0),
    a(3, '上月绩效考核', 5, 88, 2, me, boss, -40, -11, 0),
    a(4, '本月绩效考核', 2, 0, 2, other, me, -10, 20, 0),
    a(5, '本周销售考核', 2, 0, 1, me, boss, -6, 1, 1),
    a(6, '上季度项目考核', 3, 0, 3, me, boss, -120, -30, 0),
    a(7, '本周销售考核', 3, 0, 1, other, me, -6, 1, 1),
    a(8, '本周销售考核', 1, 0, 1, other, me, -6, 1, 1),
  ]
}
