/*
 * Checks the drawn pictures from both ends: that the table and the picture folder cover the page
 * addresses the seed offers, and that a running server hands out working addresses for them. The
 * served pictures are followed as a client would, from the login reply and the quick-entry reply
 * to the PNG itself, for each of the two enterprises.
 */
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { ALL_MENUS, ENT2_ACCOUNT, SAMPLE_ACCOUNT } from './seed/common'
import seedWork from './seed/work'
import { MENU_PICTURE_DIR, MENU_PICTURES } from './pictures'
import { useStandIn } from './testing'

const server = useStandIn()

interface Session {
  token: string
  menus: { uni_path: string; uni_img: string }[]
}

interface QuickEntries {
  checkd: { image: string }[]
  cates: { fast_entry: { image: string }[] }[]
}

describe('menu and quick-entry pictures', () => {
  it('has a drawn picture for every menu and every quick entry the seed offers', () => {
    const addresses = [...ALL_MENUS, ...seedWork('main').cates.flatMap((c) => c.fast_entry.map((e) => e.uni_url))]
    for (const address of addresses) {
      // The second argument of `expect` is the failure message, so a gap in the table is reported
      // with the page address that lacks a picture.
      expect(MENU_PICTURES[address], address).toBeTruthy()
      expect(existsSync(MENU_PICTURE_DIR + MENU_PICTURES[address]), MENU_PICTURES[address]).toBe(true)
    }
  })

  it.each([
    ['', SAMPLE_ACCOUNT],
    ['/ent2', ENT2_ACCOUNT],
  ])('hands out its pictures on the enterprise%s own address, and serves them as PNG files', async (prefix, account) => {
    // The login is posted directly because the menus under test come in its reply, next to the
    // token.
    const login = { account: account.phone, password: account.password, client_id: 'pictures' }
    const session = (await server.call<Session>('POST', 'common/login', '', login, prefix)).data
    const base = server.url + prefix
    expect(session.menus.length).toBeGreaterThan(0)
    for (const m of session.menus) expect(m.uni_img).toBe(`${base}/menu/${MENU_PICTURES[m.uni_path]}`)

    const data = (await server.call<QuickEntries>('GET', 'user/work/menus', session.token, undefined, prefix)).data
    const images = [...data.checkd, ...data.cates.flatMap((c) => c.fast_entry)].map((e) => e.image)
    // Counting distinct addresses catches a server that answers with one and the same picture for
    // many entries.
    expect(new Set(images).size).toBeGreaterThan(8)
    for (const image of images) expect(image.startsWith(base + '/menu/')).toBe(true)

    const picture = await fetch(session.menus[0].uni_img)
    expect(picture.status).toBe(200)
    expect(picture.headers.get('content-type')).toBe('image/png')
    // Bytes 1 to 3 of a PNG file spell "PNG", so this looks at the content and not only at the
    // declared type.
    expect([...new Uint8Array(await picture.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47])
  })

  // The first name fits the allowed pattern and fails on reading the file. The other two are
  // refused by the pattern, one for its decoded slash and dots, one for its extension.
  it.each(['missing.png', '..%2Fpictures.ts', 'report.svg'])('answers 404 for %s', async (name) => {
    expect((await fetch(server.url + '/menu/' + name)).status).toBe(404)
  })
})
