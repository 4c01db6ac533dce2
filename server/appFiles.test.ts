/*
 * Builds a small fake build folder in a temporary directory, registers it on a Fastify instance
 * and checks the replies through `inject`, so no port is opened. Both tests share that one folder
 * and instance, and only read from them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import Fastify, { type FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { registerAppFiles } from './app'

const root = mkdtempSync(join(tmpdir(), 'qoa-files-'))
const script = 'console.log("app");'.repeat(200)
let app: FastifyInstance

beforeAll(async () => {
  mkdirSync(join(root, 'assets'))
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(join(root, 'assets', 'launch-AbCd_123.js'), script)
  // The .br and .gz copies lie beside the plain script under its full name plus a suffix.
  writeFileSync(join(root, 'assets', 'launch-AbCd_123.js.br'), brotliCompressSync(script))
  writeFileSync(join(root, 'assets', 'launch-AbCd_123.js.gz'), gzipSync(script))
  app = Fastify()
  await registerAppFiles(app, root)
})
afterAll(async () => {
  // The server is closed first, so the folder is not removed under a running instance.
  await app.close()
  rmSync(root, { recursive: true, force: true })
})

describe('the built app files', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('are sent as the copy the browser takes (accept-encoding %s)', async (accept, encoding) => {
    const res = await app.inject({ url: '/assets/launch-AbCd_123.js', headers: { 'accept-encoding': accept } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
  })

  it('serve index.html at "/", checked anew each time', async () => {
    // Only an uncompressed index.html exists, and `inject` does not decompress, so the title is
    // found only in a plain body.
    const res = await app.inject({ url: '/', headers: { 'accept-encoding': 'br' } })
    expect(res.statusCode).toBe(200)
    expect(res.body).toContain('<title>app</title>')
    expect(res.headers['cache-control']).toBe('no-cache')
  })
})
