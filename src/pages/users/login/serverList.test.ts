import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeApi, fakeDialogs, ok, fail } from '@/test-support'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { ServerConfig } from '@/api/common'
import {
  addScannedServer,
  addTypedServer,
  checkServerAddress,
  chooseServer,
  deleteServer,
  isHttpAddress,
  isListed,
  markChosen,
  matchesAddressPattern,
  readServerList,
} from './serverList'

const ENT_A: ServerConfig = { address: 'http://oa.alpha.example.com', enterprise_name: '甲公司', short_name: '甲', logo: '' }
const ENT_B: ServerConfig = { address: 'http://10.0.0.8:8080', enterprise_name: '乙公司', short_name: '乙', logo: '' }

describe('address check', () => {
  it.each([
    ['oa.example.com/path/to', true],
    ['https://oa.example.com', true],
    ['example.cn:8443', true],
    ['my-oa.example.com', true],
    ['localhost:8080', false],
    ['-bad.example.com', false],
    ['bad-.example.com', false],
    ['example.c', false],
    ['http://192.168.1.20:8080', true],
    ['192.168.1.20', true],
    ['anything 1.2.3.4:80', true],
    ['1.2.3', false],
  ])('the shape of %s passes: %s', (text, passes) => {
    expect(matchesAddressPattern(text)).toBe(passes)
  })

  it.each([
    ['https://oa.example.com/path', true],
    ['http://192.168.1.20:8080', true],
    // passes the shape but would be requested relative to the app's own page
    ['oa.example.com', false],
    ['192.168.1.20:8080', false],
    ['ftp://oa.example.com', false],
    ['http://user:secret@oa.example.com', false],
    ['javascript:alert(1)//1.2.3.4', false],
    ['http://localhost:8080', false],
  ])('%s may be probed: %s', (text, passes) => {
    expect(checkServerAddress(text)).toBe(passes)
  })
})

describe('server base address', () => {
  it.each([
    ['https://oa.example.com/path', true],
    ['HTTP://10.0.0.8:8080', true],
    // user info would travel with every request, token included
    ['http://user@oa.example.com', false],
    ['http://:secret@oa.example.com', false],
    ['http://user:secret@oa.example.com', false],
    ['ftp://oa.example.com', false],
    ['ws://oa.example.com', false],
    ['file:///etc/hosts', false],
    ['javascript:alert(1)//http://1.2.3.4', false],
    ['http:oa.example.com', false],
    ['http://oa example.com', false],
    ['oa.example.com', false],
  ])('%s is an http(s) address without user info: %s', (text, expected) => {
    expect(isHttpAddress(text)).toBe(expected)
  })
})

describe('duplicate rule', () => {
  it.each([
    ['http://oa.alpha.example.com', true],
    ['http://oa.alpha.example.com/', false],
    ['HTTP://oa.alpha.example.com', false],
    ['http://10.0.0.8:8080', true],
  ])('%s is listed: %s', (address, listed) => {
    expect(isListed([ENT_A, ENT_B], address)).toBe(listed)
  })
})

describe('adding a server', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('stores the typed text, the chosen record and the list after a successful probe', async () => {
    const beta: ServerConfig = { address: 'https://oa.beta.example.com', enterprise_name: '乙公司', short_name: '乙', logo: '' }
    const api = fakeApi({ 'common/server_config': ok(beta) })
    const dialogs = fakeDialogs()
    const list = [{ ...ENT_A }]
    setStorageSync('serverConfigInfo', list)
    expect(await addTypedServer(list, 'https://oa.beta.example.com/')).toBe(true)
    expect(api.sent[0].url).toBe('https://oa.beta.example.com/api/uni/common/server_config')
    expect(getStorageSync('chooseApiUrl')).toBe('https://oa.beta.example.com/')
    expect(getStorageSync('chooseEnterprise')).toEqual({ ...beta, isDefault: true })
    expect(getStorageSync('serverConfigInfo')).toEqual([ENT_A, { ...beta, isDefault: true }])
    expect(dialogs.texts()).toEqual(['添加成功'])
  })

  it.each([
    ['a typed address that fails the check', () => addTypedServer([ENT_A], 'oa.beta'), '请检查域名是否正确'],
    ['a typed address already listed', () => addTypedServer([ENT_A], ENT_A.address), '您已配置该企业,无需重复配置'],
    ['a scanned address already listed', () => addScannedServer([ENT_A], ENT_A.address, ''), '您已配置该企业,无需重复配置'],
    ['a new scan while the field holds a listed address', () => addScannedServer([ENT_A], ENT_B.address, ENT_A.address), '您已配置该企业,无需重复配置'],
    ['a scanned text that is not a server address', () => addScannedServer([ENT_A], 'WIFI:S:office;P:123;;', ''), '请检查域名是否正确'],
  ])('refuses %s before any probe', async (_, add, message) => {
    const api = fakeApi({ 'common/server_config': ok(ENT_B) })
    const dialogs = fakeDialogs()
    expect(await add()).toBe(false)
    expect(api.sent).toHaveLength(0)
    expect(dialogs.texts()).toEqual([message])
    expect(getStorageSync('chooseApiUrl')).toBe('')
  })

  it.each([
    ['another status', fail('企业已停用'), '企业已停用'],
    ['no reply', new Error('offline'), '配置失败，请填写正确的服务域名'],
    ['a body that is no envelope', '<html>not found</html>', '配置失败，请填写正确的服务域名'],
  ])('keeps the chosen server when the probe gets %s', async (_, reply, message) => {
    fakeApi({ 'common/server_config': reply })
    const dialogs = fakeDialogs()
    setStorageSync('chooseApiUrl', ENT_A.address)
    const list = [{ ...ENT_A }]
    expect(await addScannedServer(list, ENT_B.address, '')).toBe(false)
    expect(dialogs.texts()).toEqual([message])
    expect(getStorageSync('chooseApiUrl')).toBe(ENT_A.address)
    expect(list).toHaveLength(1)
  })

  it('keeps the probed address when the reply reports none that can be used', async () => {
    fakeApi({ 'common/server_config': ok({ enterprise_name: '丙公司', address: 'javascript:void(0)' }) })
    fakeDialogs()
    const list: ServerConfig[] = []
    await addScannedServer(list, 'https://oa.gamma.example.com', '')
    expect(list[0].address).toBe('https://oa.gamma.example.com')
    expect(getStorageSync('chooseApiUrl')).toBe('https://oa.gamma.example.com')
  })
})

describe('choosing and deleting', () => {
  it('marks the chosen server by its address and, after probing it there, stores the list as text', async () => {
    const api = fakeApi({ 'common/server_config': ok(ENT_A) })
    const list = [{ ...ENT_A, isDefault: true }, { ...ENT_B }]
    markChosen(list, ENT_B)
    expect(list.map((s) => s.isDefault)).toEqual([false, true])
    expect(await chooseServer(list, list[0])).toBe(true)
    expect(api.sent.map((s) => s.url)).toEqual([ENT_A.address + '/api/uni/common/server_config'])
    expect(getStorageSync('chooseApiUrl')).toBe(ENT_A.address)
    expect(getStorageSync('chooseEnterprise')).toEqual({ ...ENT_A, isDefault: true })
    expect(typeof getStorageSync('serverConfigInfo')).toBe('string')
    expect(readServerList().map((s) => s.isDefault)).toEqual([true, false])
  })

  it.each([
    ['gives no reply there', new Error('offline'), ENT_A.address, '配置失败，请填写正确的服务域名'],
    ['answers with another status', fail('企业已停用'), ENT_A.address, '企业已停用'],
    ['reported an address that is not http(s)', ok(ENT_A), 'javascript:alert(1)//10.0.0.1', '请检查域名是否正确'],
  ])('keeps the earlier choice when the server %s', async (_, reply, address, message) => {
    fakeApi({ 'common/server_config': reply })
    const dialogs = fakeDialogs()
    setStorageSync('chooseApiUrl', ENT_B.address)
    const list = [{ ...ENT_A, address }, { ...ENT_B, isDefault: true }]
    expect(await chooseServer(list, list[0])).toBe(false)
    expect(dialogs.texts()).toEqual([message])
    expect(getStorageSync('chooseApiUrl')).toBe(ENT_B.address)
    expect(list.map((s) => s.isDefault)).toEqual([undefined, true])
  })

  it('never deletes the chosen server and deletes another one after the question', async () => {
    const dialogs = fakeDialogs()
    const list = [{ ...ENT_A, isDefault: true }, { ...ENT_B, isDefault: false }]
    expect(await deleteServer(list, list[0], 0)).toBe(false)
    expect(dialogs.toasts[0]).toMatchObject({ title: '无法删除选中企业', duration: 2000 })
    expect(await deleteServer(list, list[1], 1)).toBe(true)
    expect(dialogs.modals[0].content).toBe('确定要删除该企业吗?')
    expect(readServerList()).toEqual([{ ...ENT_A, isDefault: true }])
  })

  it('keeps the list when the question is cancelled', async () => {
    fakeDialogs(false)
    const list = [{ ...ENT_A, isDefault: true }, { ...ENT_B }]
    expect(await deleteServer(list, list[1], 1)).toBe(false)
    expect(list).toHaveLength(2)
  })
})
