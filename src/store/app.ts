// The one shared state of the app: the session, the article server's token, the organization tree
// and the hand-over values that one page leaves for another. Fields are read directly and changed
// only through the named mutations, called as commit(name, payload); the ones that matter across
// restarts also write local storage.

import { defineStore } from 'pinia'
import { stored } from '@/config/storageKeys'
import type {
  ContractDetailsOrigin,
  EnterpriseRights,
  FrameNode,
  LoginSession,
  MenuEntry,
  PickedEntry,
  SessionUser,
} from '@/types/session'

export interface AppState {
  token: string | null
  forumToken: string | null
  isLogin: boolean
  userInfo: SessionUser
  currentIndex: number
  enterprise: LoginSession['enterprise']
  uid: number | string
  loginBackUrl: string
  depSelectPeople: PickedEntry[]
  isProcess: boolean
  depSelectIds: (number | string)[]
  depCheckIds: (number | string)[]
  frameTree: FrameNode[]
  enterpriseAuth: EnterpriseRights
  treeSelectBeforePage: string
  customerFormType: ContractDetailsOrigin
  codeSuccessKey: string
  menus: MenuEntry[]
  isNoticeJumpPage: boolean
  depSelectIndex: number
  selectCustomUsers: PickedEntry[]
  depUserIndex: number
}

export const initialState = (): AppState => ({
  token: null,
  forumToken: null,
  isLogin: false,
  userInfo: {},
  currentIndex: 0,
  enterprise: {},
  uid: 0,
  loginBackUrl: '',
  depSelectPeople: [],
  isProcess: false,
  depSelectIds: [],
  depCheckIds: [],
  // the organization tree is a list; readers iterate it, so it starts as an empty one
  frameTree: [],
  enterpriseAuth: {},
  treeSelectBeforePage: '',
  customerFormType: {},
  codeSuccessKey: '',
  menus: [],
  isNoticeJumpPage: false,
  depSelectIndex: -1,
  selectCustomUsers: [],
  depUserIndex: -1,
})

const mutations = {
  init(s: AppState): void {
    const forum = stored.get('storageForumData')
    if (typeof forum === 'string' && forum) s.forumToken = forum
    // a stored text that is not JSON counts as nothing stored
    const session = stored.record('storageUserData')
    if (session && session.token) {
      s.token = session.token
      s.userInfo = session.userInfo ?? {}
      s.enterprise = session.enterprise ?? {}
      s.menus = Array.isArray(session.menus) ? session.menus : []
      s.uid = session.userInfo?.uid ?? 0
      s.isLogin = true
    }
    s.frameTree = stored.list('storageFrameTree')
  },
  currentIndexFn(s: AppState, index: number): void {
    s.currentIndex = index
  },
  login(s: AppState, session: LoginSession): void {
    // an article token left on the device belongs to whoever signed in before
    s.forumToken = null
    stored.remove('storageForumData')
    s.token = session.token
    s.userInfo = session.userInfo ?? {}
    s.uid = session.userInfo?.uid ?? 0
    s.enterprise = session.enterprise ?? {}
    s.menus = Array.isArray(session.menus) ? session.menus : []
    s.isLogin = true
    stored.set('storageUserData', JSON.stringify(session))
  },
  forumLogin(s: AppState, token: string): void {
    s.forumToken = token
    stored.set('storageForumData', token)
  },
  /** the article server's session ended: its sign-in dialog shows next time */
  forumLogout(s: AppState): void {
    s.forumToken = null
    stored.remove('storageForumData')
  },
  logout(s: AppState): void {
    s.token = null
    s.userInfo = {}
    s.enterprise = {}
    s.uid = 0
    s.isLogin = false
    s.frameTree = []
    // the next person on the device must not inherit the article server's session either
    s.forumToken = null
    stored.removeSessionKeys()
  },
  frameTree(s: AppState, tree: FrameNode[]): void {
    s.frameTree = Array.isArray(tree) ? tree : []
    stored.set('storageFrameTree', JSON.stringify(s.frameTree))
  },
  setProcess(s: AppState, value: boolean): void {
    s.isProcess = value
  },
  setLoginBackUrl(s: AppState, url: string): void {
    s.loginBackUrl = url
  },
  setDepSelectPeople(s: AppState, list: PickedEntry[]): void {
    s.depSelectPeople = list
  },
  setDepSelectIds(s: AppState, ids: (number | string)[]): void {
    s.depSelectIds = ids
  },
  setDepCheckIds(s: AppState, ids: (number | string)[]): void {
    s.depCheckIds = ids
  },
  setEnterpriseAuth(s: AppState, auth: EnterpriseRights): void {
    s.enterpriseAuth = auth ?? {}
  },
  setTreeSelectBeforePage(s: AppState, route: string): void {
    s.treeSelectBeforePage = route
  },
  setCustomerFormType(s: AppState, origin: ContractDetailsOrigin): void {
    s.customerFormType = origin
  },
  setCodeSuccessKey(s: AppState, key: string): void {
    s.codeSuccessKey = key
  },
  setiINoticeJumpPage(s: AppState, value: boolean): void {
    s.isNoticeJumpPage = value
  },
  setDepSelectIndex(s: AppState, index: number): void {
    s.depSelectIndex = index
  },
  setSelectCustomUsers(s: AppState, list: PickedEntry[]): void {
    s.selectCustomUsers = list
  },
  setDepUserIndex(s: AppState, index: number): void {
    s.depUserIndex = index
  },
}

type Mutations = typeof mutations
export type MutationName = keyof Mutations
type PayloadOf<K extends MutationName> = Parameters<Mutations[K]> extends [AppState, infer P] ? P : undefined

export const useAppStore = defineStore('app', {
  state: initialState,
  getters: {
    /** a session token is set (what the websocket client checks) */
    hasToken: (s): boolean => !!s.token,
  },
  actions: {
    commit<K extends MutationName>(name: K, ...payload: PayloadOf<K> extends undefined ? [] : [PayloadOf<K>]): void {
      const fn = mutations[name] as (s: AppState, p?: unknown) => void
      fn(this.$state as AppState, payload[0])
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>
