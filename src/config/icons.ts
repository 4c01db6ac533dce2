// Icon-font classes used by the pages, each drawn with a glyph of the kit's own icon font (embedded
// in its stylesheet, so nothing is fetched). A class that is not listed shows NEUTRAL_ICON.

export const NEUTRAL_ICON = 'apps-o'

export const iconTable: Record<string, string> = {
  // page header and lists
  'icon-sousuo': 'search',
  'icon-gengduo1': 'ellipsis',
  'icon-a-gengduo2': 'ellipsis',
  'icon-add': 'plus',
  'icon-liebiao5': 'bars',
  'icon-dingbudaohang-lishijilu': 'clock-o',
  'icon-guanbi-yangshiyi1': 'cross',
  'icon-shanchu': 'delete-o',
  'icon-shanchu1': 'delete-o',
  'icon-biaodan-tianjia': 'plus',
  'icon-wenzhang': 'description',
  // rich-text toolbar
  'icon-jiacu': 'font',
  'icon-bianji-qingxie': 'font-o',
  'icon-ziyuan': 'edit',
  'icon-strikethrough': 'minus',
  'icon-juzuoduiqi': 'arrow-double-left',
  'icon-juzhong': 'bars',
  'icon-juyouduiqi': 'arrow-double-right',
  'icon-24gf-ul': 'list-switch',
  'icon-24gl-ol': 'orders-o',
  'icon-chexiao': 'revoke',
  // approvals
  'icon-shenpixiangqing-shenpi': 'manager-o',
  'icon-shenpixiangqing-chaosong': 'share-o',
  'icon-shenpizhongxin-jujue': 'clear',
  'icon-shenpizhongxin-tongyi': 'passed',
  'icon-shenpixiangqing-cuiban': 'bullhorn-o',
  'icon-fasong': 'guide-o',
  'icon-qingjia': 'calendar-o',
  // the approval forms of the stand-in server's grid
  'icon-jiaban': 'clock-o',
  'icon-chuchai': 'logistics',
  'icon-baoxiao': 'balance-o',
  'icon-caigou': 'shopping-cart-o',
  'icon-waichu': 'location-o',
  'icon-buka': 'sign',
  'icon-huikuan': 'gold-coin-o',
  'icon-xufei': 'replay',
  'icon-zhichu': 'cash-o',
  'icon-kaipiao': 'bill-o',
  'icon-zuofei': 'failure',
  'icon-chuku': 'todo-list-o',
  // customers, contracts, invoices
  'icon-shequ-shoucang': 'star-o',
  'icon-shequ-shoucang-yishoucang': 'star',
  'icon-danchuang-zhuanyi': 'exchange',
  'icon-danchuang-bianji': 'edit',
  'icon-danchuang-tianjiahetong': 'description-o',
  'icon-danchuang-genjinzhong': 'chat-o',
  'icon-danchuang-shezhibiaoqian': 'label-o',
  'icon-danchuang-liushi': 'warning-o',
  'icon-danchuang-lingqu': 'user-circle-o',
  'icon-xuanzhong': 'checked',
  'icon-weixuanzhong': 'circle',
  'icon-danchuang-quanbuyidu': 'passed',
  'icon-kehuxiangqing-lianxiren': 'contact-o',
  'icon-kehuxiangqing-hetong': 'description-o',
  'icon-kehuxiangqing-fujian': 'link-o',
  'icon-kehuxiangqing-fapiao': 'bill-o',
  'icon-kehu-tianjiazhichu': 'cash-o',
  'icon-kehu-tianjiaxufei': 'replay',
  'icon-kehu-tianjiatixing': 'bell',
  'icon-kehu-tianjiajilu': 'records-o',
  'icon-kehu-tianjiahuikuan': 'gold-coin-o',
  'icon-fapiao-gerenputongfapiao': 'bill-o',
  'icon-fapiao-qiyeputongfapiao1': 'balance-list-o',
  'icon-fapiao-qiyezhuanyongfapiao': 'certificate',
  'icon-hetong-hetonghuikuan': 'gold-coin-o',
  'icon-tixing-fukuantixing': 'bell',
  'icon-yeji-zongshouru': 'balance-o',
  'icon-yeji-xinzengkehu': 'friends-o',
  'icon-yeji-xinzenghetong': 'description-o',
  'icon-yeji-xinzenghetonge': 'gold-coin-o',
  'icon-a-yeji-weihuikuanxufei': 'cash-back-record-o',
  // sign-in and server list
  'icon-qiehuanqiye': 'exchange',
  'icon-saoyisao': 'scan',
  'icon-tianjiaqiye': 'add-o',
  // home page cards
  'icon-xiangyou': 'arrow',
  // contacts and invitation
  'icon-shezhi': 'setting-o',
  'icon-xiala': 'arrow-down',
  'icon-tishi': 'info-o',
}

/**
 * The kit's glyph for an icon-font class. A name may hold several classes ("icon-add icon-a-gengduo2"):
 * the last listed one wins, as the later class would in a stylesheet.
 */
export function glyphOf(name: string | null | undefined): string {
  const classes = (name ?? '').split(/\s+/).filter(Boolean)
  for (let i = classes.length - 1; i >= 0; i--) {
    const glyph = iconTable[classes[i]]
    if (glyph) return glyph
  }
  return NEUTRAL_ICON
}
