import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setHttpImpl, type HttpRequest, type HttpResponse } from '@/platform/http'
import { setDialogsImpl } from '@/platform/dialogs'
import { getStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store/app'
import type { FrameNode, PickedEntry } from '@/types/session'
import { loadEnterpriseAuth, loadFrameTree, loadOrganization, resetDepIndexes, resetDepSelection } from './organization'

type Answer = unknown | Error | Promise<unknown>

/** answers each operation path with a canned body; an Error stands for a failed connection */
function serve(bodies: Record<string, Answer>) {
  const asked: string[] = []
  setHttpImpl({
    async request(req: HttpRequest): Promise<HttpResponse> {
      const path = new URL(req.url).pathname.replace(/^.*\/api\/uni\//, '')
      asked.push(`${req.method} ${path}`)
      const body = await bodies[path]
      if (body instanceof Error) throw body
      return { statusCode: 200, data: body ?? { status: 404, message: 'not found', data: null }, header: {} }
    },
    upload: () => Promise.reject(new Error('unused')),
    download: () => Promise.reject(new Error('unused')),
    networkType: () => Promise.resolve('wifi'),
  })
  return asked
}

function recordToasts(): string[] {
  const texts: string[] = []
  setDialogsImpl({
    toast: (o) => void texts.push(o.title),
    showLoading: () => undefined,
    hideLoading: () => undefined,
    modal: () => Promise.resolve({ confirm: true, cancel: false }),
  })
  return texts
}

const ok = (data: unknown) => ({ status: 200, message: 'success', data })
const tree: FrameNode[] = [
  { id: 1, label: '总公司', type: 0, childFrame: 1, user: [], children: [{ id: 2, label: '研发部', type: 0, childFrame: 0, user: [] }] },
]
const earlierTree: FrameNode[] = [{ id: 9, label: '旧架构', type: 0, childFrame: 0 }]

let toasts: string[]
beforeEach(() => {
  setActivePinia(createPinia())
  toasts = recordToasts()
})

describe('loadFrameTree', () => {
  it('stores the tree and saves it when the server answers', async () => {
    const asked = serve({ 'enterprise/frame/tree': ok(tree) })
    await loadFrameTree()
    expect(asked).toEqual(['get enterprise/frame/tree'])
    expect(useAppStore().frameTree).toEqual(tree)
    expect(JSON.parse(getStorageSync('storageFrameTree') as string)).toEqual(tree)
    expect(toasts).toEqual([])
  })

  it.each([
    ['the server refuses', { status: 400, message: '无权查看组织架构', data: null }, ['无权查看组织架构']],
    ['the connection fails', new Error('offline'), ['请求失败']],
    ['the reply carries no list', ok(null), []],
  ])('keeps the earlier tree when %s', async (_case, body, shown) => {
    useAppStore().commit('frameTree', earlierTree)
    serve({ 'enterprise/frame/tree': body })
    await loadFrameTree()
    expect(useAppStore().frameTree).toEqual(earlierTree)
    expect(toasts).toEqual(shown)
  })
})

describe('loadEnterpriseAuth', () => {
  it('stores the rights when the server answers', async () => {
    serve({ 'enterprise/auth': ok({ manage_auth: 1 }) })
    await loadEnterpriseAuth()
    expect(useAppStore().enterpriseAuth).toEqual({ manage_auth: 1 })
  })

  it('keeps the earlier rights and shows the message when the server refuses', async () => {
    useAppStore().commit('setEnterpriseAuth', { manage_auth: 1 })
    serve({ 'enterprise/auth': { status: 400, message: '企业不存在', data: null } })
    await loadEnterpriseAuth()
    expect(useAppStore().enterpriseAuth).toEqual({ manage_auth: 1 })
    expect(toasts).toEqual(['企业不存在'])
  })
})

describe('loadOrganization', () => {
  it('asks for both at once and takes each reply as it arrives', async () => {
    let answerTree!: (v: unknown) => void
    let answerAuth!: (v: unknown) => void
    const asked = serve({
      'enterprise/frame/tree': new Promise((r) => (answerTree = r)),
      'enterprise/auth': new Promise((r) => (answerAuth = r)),
    })
    expect(loadOrganization()).toBeUndefined()
    await flushPromises()
    expect(asked).toEqual(['get enterprise/frame/tree', 'get enterprise/auth'])

    answerAuth(ok({ manage_auth: 0 }))
    await flushPromises()
    const store = useAppStore()
    expect(store.enterpriseAuth).toEqual({ manage_auth: 0 })
    expect(store.frameTree).toEqual([])

    answerTree(ok(tree))
    await flushPromises()
    expect(store.frameTree).toEqual(tree)
  })
})

describe('picker resets', () => {
  function committed(): unknown[][] {
    const calls: unknown[][] = []
    useAppStore().$onAction(({ name, args }) => {
      if (name === 'commit') calls.push(args)
    })
    return calls
  }

  it('presets the choice, then forgets the back route, in that order', () => {
    const store = useAppStore()
    store.commit('setTreeSelectBeforePage', 'pages/users/examine/default')
    const entries: PickedEntry[] = [{ id: 7, name: '张三', card: { name: '张三' } }]
    const calls = committed()
    resetDepSelection(entries, [7])
    expect(calls).toEqual([
      ['setDepSelectPeople', entries],
      ['setDepSelectIds', [7]],
      ['setTreeSelectBeforePage', ''],
    ])
    expect(store.depSelectPeople).toEqual(entries)
    expect(store.depSelectIds).toEqual([7])
  })

  it('clears the choice when called without entries', () => {
    const store = useAppStore()
    resetDepSelection([{ id: 1, name: '李四' }], [1])
    resetDepSelection()
    expect(store.depSelectPeople).toEqual([])
    expect(store.depSelectIds).toEqual([])
    expect(store.treeSelectBeforePage).toBe('')
  })

  it('leaves no form field and no approver group waiting after resetDepIndexes', () => {
    const store = useAppStore()
    store.commit('setDepSelectIndex', 2)
    store.commit('setDepUserIndex', 4)
    resetDepIndexes()
    expect([store.depSelectIndex, store.depUserIndex]).toEqual([-1, -1])
  })
})
