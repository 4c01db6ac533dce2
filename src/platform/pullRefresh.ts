// The kit's pull-refresh, loaded with the first page that can be pulled down.
export { PullRefresh } from 'vant'
