import type { DevModule } from '../devModule'
import { bare } from '../http'
import type { Handler } from '../router'

// Development-only routes for tests: reset the data, fix the clock, and answer with any
// status, content type or delay so that the client's answer handling can be exercised.
export const control: DevModule = {
  name: 'control',
  seed() {},
  routes(router) {
    router.get(
      '/__dev__/echo',
      async ({ query }) => {
        const delay = Number(query.delayMs ?? 0)
        if (delay > 0) await new Promise((done) => setTimeout(done, Math.min(delay, 30_000)))
        return {
          status: Number(query.status ?? 200),
          raw: {
            body: query.body ?? '',
            contentType: query.type === 'none' ? '' : (query.type ?? 'application/json'),
          },
        }
      },
      { public: true },
    )
    const echoRequest: Handler = ({ req, rawQuery, rawBody }) =>
      bare({
        method: req.method,
        token: req.headers['x-auth-token'] ?? null,
        userId: req.headers['x-user-id'] ?? null,
        accept: req.headers.accept ?? null,
        contentType: req.headers['content-type'] ?? null,
        query: rawQuery,
        body: rawBody.toString('utf8'),
      })
    for (const method of ['GET', 'POST', 'PUT', 'DELETE']) {
      router.add(method, '/__dev__/headers', echoRequest, { public: true })
    }
  },
}
