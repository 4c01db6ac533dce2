import { createCipheriv, createDecipheriv } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { settings } from '@/config/settings'
import { getCurrentPages, reLaunch, resetNavigation } from '@/platform/navigation'
import { useAppStore } from '@/store/app'
import { MEMBER_PICKER_PAGE, decryptQuery, encryptQuery, openOrganizationPage, pickerQueryText } from './pickerQuery'

const QUERY = 'isShow=true&isFirst=1&isSelect=1&mode=multiSelector&showPerson=false'

describe('encryptQuery', () => {
  it('gives a URI-safe text that a standard AES-128-CBC decipher reads back', () => {
    const item = encryptQuery(QUERY)
    expect(item).toMatch(/^[A-Za-z0-9%]+$/)
    const key = Buffer.from(settings.pickerQueryKey.padEnd(16, '\0'))
    const decipher = createDecipheriv('aes-128-cbc', key, key).setAutoPadding(false)
    const bytes = Buffer.concat([decipher.update(Buffer.from(decodeURIComponent(item), 'base64')), decipher.final()])
    expect(bytes.length % 16).toBe(0)
    expect(bytes.toString('utf8').replace(/\0+$/, '')).toBe(QUERY)
  })

  it.each([
    ['a short query', 'isShow=false&id=3', { isShow: 'false', id: '3' }],
    ['exactly one block', 'isShow=true&id=3', { isShow: 'true', id: '3' }],
    ['two blocks and a bit', QUERY + '&id=12', { isShow: 'true', isFirst: '1', isSelect: '1', mode: 'multiSelector', showPerson: 'false', id: '12' }],
    ['Chinese text', 'name=张三&job=经理', { name: '张三', job: '经理' }],
  ])('is undone by decryptQuery for %s', (_case, text, expected) => {
    expect(decryptQuery(encryptQuery(text))).toEqual(expected)
  })

  it('gives the same text for the same query', () => {
    expect(encryptQuery(QUERY)).toBe(encryptQuery(QUERY))
  })
})

describe('decryptQuery', () => {
  it.each([
    ['the plain pairs', QUERY, { isShow: 'true', isFirst: '1', isSelect: '1', mode: 'multiSelector', showPerson: 'false' }],
    ['a key without "="', 'isShow&mode=selector', { isShow: '', mode: 'selector' }],
    ['a value holding "="', 'id=3=4&mode=selector', { id: '3', mode: 'selector' }],
    ['a value holding "&"', 'name=a&b&id=1', { name: 'a', b: '', id: '1' }],
    ['a repeated key', 'mode=selector&mode=multiSelector', { mode: 'multiSelector' }],
    ['an empty query', '', {}],
  ])('reads %s', (_case, text, expected) => {
    expect(decryptQuery(encryptQuery(text))).toEqual(expected)
  })

  it('keeps "__proto__" as a plain key', () => {
    const record = decryptQuery(encryptQuery('__proto__=x&id=1'))
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype)
    expect(Object.keys(record)).toEqual(['__proto__', 'id'])
  })

  it('reads the text once the page framework has decoded it', () => {
    expect(decryptQuery(decodeURIComponent(encryptQuery('id=7')))).toEqual({ id: '7' })
  })

  describe('with a text it cannot read', () => {
    const key = settings.pickerQueryKey
    afterEach(() => {
      settings.pickerQueryKey = key
    })

    it.each([
      ['plain words', 'hello'],
      ['a broken percent escape', '%E0%A4%A'],
      ['Base64 shorter than a block', 'aGVsbG8%3D'],
      ['nothing', ''],
    ])('gives an empty record for %s', (_case, item) => {
      expect(decryptQuery(item)).toEqual({})
    })

    it('gives an empty record for a text whose length is no whole number of blocks, though its blocks read as a query', () => {
      // Two whole blocks of a real query, then a block whose deciphered text is a readable pair and
      // whose last byte is zero; dropping that byte leaves 47 bytes that would still read as the
      // query with the pair, were a partial block taken in.
      const aesKey = Buffer.from(key.padEnd(16, '\0'))
      const sealed = Buffer.from(decodeURIComponent(encryptQuery('mode=selector&id=1234&isFirst=1&')), 'base64')
      const previous = sealed.subarray(16, 32)
      let block = Buffer.alloc(0)
      for (let n = 0; !block.length || block[15] !== 0; n++) {
        const plain = Buffer.from(`n=${n}`.padEnd(16, 'z'))
        const ecb = createCipheriv('aes-128-ecb', aesKey, null).setAutoPadding(false)
        block = Buffer.concat([ecb.update(plain.map((b, i) => b ^ previous[i])), ecb.final()])
      }
      const item = (bytes: Buffer) => encodeURIComponent(bytes.toString('base64'))
      expect(decryptQuery(item(Buffer.concat([sealed, block])))).toMatchObject({ mode: 'selector', id: '1234', isFirst: '1' })
      expect(decryptQuery(item(Buffer.concat([sealed, block.subarray(0, 15)])))).toEqual({})
    })

    it('gives an empty record for a text sealed under another key', () => {
      settings.pickerQueryKey = 'anotherKey12'
      const foreign = encryptQuery(QUERY)
      settings.pickerQueryKey = key
      expect(decryptQuery(foreign)).toEqual({})
    })
  })
})

describe('pickerQueryText', () => {
  it.each([
    [{ isShow: true, isFirst: 1, isSelect: 1, mode: 'multiSelector', showPerson: false } as const, QUERY],
    [{ mode: 'selector', isChecked: 1, isFirst: 1, isSelect: 1, isCustomUsers: true } as const, 'mode=selector&isChecked=1&isFirst=1&isSelect=1&isCustomUsers=true'],
    [{ isShow: false, id: 6, mode: undefined }, 'isShow=false&id=6'],
    [{}, ''],
  ])('writes %j in its own key order as %s', (options, text) => {
    expect(pickerQueryText(options)).toBe(text)
  })
})

describe('openOrganizationPage', () => {
  beforeEach(async () => {
    setActivePinia(createPinia())
    resetNavigation()
    await reLaunch('/pages/index/index')
  })

  const top = () => getCurrentPages().slice(-1)[0]

  it('opens the organization page with the options sealed in "item" and records the back route', async () => {
    openOrganizationPage({ isShow: true, mode: 'selector' }, 'pages/customer/list/shift')
    await Promise.resolve()
    expect(top().route).toBe('pages/users/organization/index')
    expect(decryptQuery(top().options.item)).toEqual({ isShow: 'true', mode: 'selector' })
    expect(useAppStore().treeSelectBeforePage).toBe('pages/customer/list/shift')
  })

  it('leaves the recorded back route when none is given', async () => {
    useAppStore().commit('setTreeSelectBeforePage', 'pages/users/examine/default')
    openOrganizationPage({ mode: 'multiSelector', isChecked: 1 }, '', MEMBER_PICKER_PAGE)
    await Promise.resolve()
    expect(top().route).toBe('pages/users/department/index')
    expect(decryptQuery(top().options.item)).toEqual({ mode: 'multiSelector', isChecked: '1' })
    expect(useAppStore().treeSelectBeforePage).toBe('pages/users/examine/default')
  })
})
