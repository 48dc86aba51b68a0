/*
 * Tests the server's own behaviour below the domain routes: body limits, cross-origin headers,
 * error envelopes and static files. One server is started for the whole group with a temporary
 * folder as its web build, holding a single index.html whose text the fallback test compares. The
 * data is not reset between tests, which works because they store nothing in it. Body tests post
 * to a development route that needs no sign-in, so a refusal comes from reading the body.
 */
import { mkdtempSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { type DevServer, startDevServer } from './server'

describe('the development backend', () => {
  let server: DevServer
  let dir: string

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'devserver-static-'))
    writeFileSync(join(dir, 'index.html'), '<html>app</html>')
    server = await startDevServer({ staticDir: dir })
  })
  afterAll(() => server.close())

  test('a malformed JSON body gets a 400 envelope', async () => {
    const answer = await fetch(`${server.url}/__dev__/headers`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{not json',
    })
    expect(answer.status).toBe(400)
    expect(answer.headers.get('content-type')).toBe('application/json')
    expect(await answer.json()).toMatchObject({ status: 'fail' })
  })

  const post = (body: string) =>
    fetch(`${server.url}/__dev__/headers`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    })

  test.each([
    { size: 'exactly 20 MiB', bytes: 20 * 1024 * 1024, status: 200 },
    { size: 'one byte over 20 MiB', bytes: 20 * 1024 * 1024 + 1, status: 413 },
  ])('a body of $size answers $status, and the connection serves on', async ({ bytes, status }) => {
    // A JSON text of that many bytes: a quoted run of letters.
    const answer = await post(`"${'a'.repeat(bytes - 2)}"`)
    expect(answer.status).toBe(status)
    expect(answer.headers.get('content-type')).toBe('application/json')
    // Reads the envelope to its end before the next request, which then shows that the server
    // still answers after a refused body.
    await answer.json()
    expect((await post('{}')).status).toBe(200)
  })

  // 32 is the deepest nesting accepted. The depth of 100,000 must also end in 400 and not 500, so
  // the depth check itself may not run out of stack.
  test.each([
    { depth: 32, status: 200 },
    { depth: 33, status: 400 },
    { depth: 100_000, status: 400 },
  ])('a JSON body nested $depth deep answers $status', async ({ depth, status }) => {
    const answer = await post('['.repeat(depth) + ']'.repeat(depth))
    expect(answer.status).toBe(status)
  })

  test('an app served from another address may call it', async () => {
    const preflight = await fetch(`${server.url}/api/doctors`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:1', 'Access-Control-Request-Headers': 'x-auth-token' },
    })
    expect(preflight.status).toBe(204)
    // toContain is case-sensitive and compares with the spelling the server sends, although the
    // request named the header in lower case.
    expect(preflight.headers.get('access-control-allow-headers')).toContain('X-Auth-Token')
    const answer = await fetch(`${server.url}/api/nothing-here`)
    // A 404 must carry the header as well, or a browser would hide the error answer from the app.
    expect(answer.headers.get('access-control-allow-origin')).toBe('*')
  })

  test('unknown API paths answer a 404 envelope', async () => {
    const answer = await fetch(`${server.url}/api/nothing-here`)
    expect(answer.status).toBe(404)
    expect(await answer.json()).toMatchObject({ status: 'fail' })
  })

  test('the web build is served, with the app page for unknown paths', async () => {
    const answer = await fetch(`${server.url}/some/screen`)
    expect(await answer.text()).toBe('<html>app</html>')
  })

  test('static paths cannot leave the build folder', async () => {
    // fetch would normalise the dots away, so the raw path goes out through node:http.
    const status = await new Promise<number>((done, fail) => {
      const { port } = new URL(server.url)
      // The encoded slashes reach the server as they are and become /../../../etc/passwd only when
      // it decodes the path.
      request({ host: '127.0.0.1', port, path: '/..%2f..%2f..%2fetc%2fpasswd' }, (answer) => {
        // Discards the body so that the response can end and free its socket.
        answer.resume()
        done(answer.statusCode ?? 0)
      })
        .on('error', fail)
        .end()
    })
    expect(status).toBe(404)
  })
})
