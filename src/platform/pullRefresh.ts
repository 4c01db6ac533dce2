// The kit's pull-refresh with its stylesheet, which the outlet wraps around pull-down pages.
import 'vant/es/pull-refresh/style/index'
export { PullRefresh } from 'vant/es/pull-refresh'
