// Shared set-up of the follow-up screens' tests: a small in-memory backend behind the faked
// HTTP boundary, routes that refuse on request, and a shell stack opened as a doctor reaches it.
import { act, fireEvent, screen } from '@testing-library/react-native'
import { Pressable, Text } from 'react-native'

import type { RecordVisit, RecordVisitLine } from '@/services/records'
import type { VisitTemplate } from '@/services/visits'
import type { LibraryTemplate } from '@/services/vlibs'
import type { Navigator, Route } from '@/shell/navigation'
import {
  fakeBackend,
  type FakeRequest,
  renderInShell,
  resetClient,
  rowsDrawn,
  settle,
  slid,
} from '@/shell/shell.testkit'

export interface FakeFollowUps {
  templates: VisitTemplate[]
  schedules: RecordVisit[]
  lines: RecordVisitLine[]
  library: LibraryTemplate[]
  /** "METHOD /path" of requests to refuse with the envelope status "fail". */
  refuse: Set<string>
  /** "METHOD /path" of requests that fail on the network: no answer. */
  unanswered: Set<string>
  /** Holds the answers to "METHOD /path" (and below it) until the returned release. */
  hold(route: string): () => Promise<void>
  sent: FakeRequest[]
  /** The requests of one method to that path or below it. */
  requests(method: string, path: string): FakeRequest[]
}

let nextId = 100

export function followUpBackend(): FakeFollowUps {
  resetClient()
  const data: FakeFollowUps = {
    templates: [
      {
        _id: 't1',
        name: '双眼皮术后随访',
        lines: [
          { days: '1', name: '术后换药', note: '保持伤口清洁' },
          { days: '7', name: '拆线', note: '来院拆线' },
        ],
        uploadStatus: 'none',
      },
    ],
    schedules: [{ _id: 'v1', recordId: 'r1', name: '隆鼻术后随访', opDate: '2026-03-01' }],
    lines: [
      { _id: 'l1', visitId: 'v1', days: '3', name: '复查', note: '复查鼻部', active: true },
      { _id: 'l2', visitId: 'v1', days: '7', name: '拆线', note: '来院拆线', active: true },
    ],
    library: [
      {
        _id: 'lib1',
        name: '双眼皮标准随访',
        downloadCount: 3,
        lines: [{ days: '1', name: '换药' }],
      },
      { _id: 'lib2', name: '隆鼻随访(假体)', downloadCount: 5, lines: [] },
    ],
    refuse: new Set(),
    unanswered: new Set(),
    hold: (route) => {
      let release = () => {}
      held.set(
        route,
        new Promise<void>((resolve) => {
          release = resolve
        }),
      )
      return () =>
        act(async () => {
          held.delete(route)
          release()
        })
    },
    sent: [],
    requests: (method, path) =>
      data.sent.filter((r) => {
        const at = new URL(r.url).pathname
        return r.method === method && (at === path || at.startsWith(`${path}/`))
      }),
  }
  const ok = (value?: unknown) => ({ json: { status: 'success', data: value } })
  const held = new Map<string, Promise<void>>()
  data.sent = fakeBackend(async (request) => {
    const url = new URL(request.url)
    const path = url.pathname
    const route = `${request.method} ${path}`
    const body = (request.body ?? {}) as Record<string, unknown>
    for (const [prefix, gate] of [...held]) if (route.startsWith(prefix)) await gate
    for (const refused of data.refuse) {
      if (route.startsWith(refused)) return { json: { status: 'fail', message: '保存被拒绝' } }
    }
    for (const lost of data.unanswered) if (route.startsWith(lost)) return 'network-failure'
    const tail = decodeURIComponent(path.split('/').pop() ?? '')
    switch (`${request.method} ${path.replace(/\/[^/]+$/, '/:id')}`) {
      case 'POST /api/records/:id':
        if (path === '/api/records/visits') {
          const mine = data.schedules.filter((v) => v.recordId === body.recordId)
          const skip = Number(body.skip)
          return ok(mine.slice(skip, skip + Number(body.limit)))
        }
        break
      case 'POST /api/records/visits/:id': {
        const template = data.templates.find((t) => t._id === body.vid)
        const visit = {
          _id: `v${++nextId}`,
          recordId: String(body.recordId),
          name: template?.name,
          opDate: String(body.opDate),
        }
        data.schedules.unshift(visit)
        return ok(visit)
      }
      case 'GET /api/records/visits/lines/:id':
        return ok(data.lines.filter((l) => l.visitId === tail))
      case 'PUT /api/recordVisitLines/:id': {
        const line = data.lines.find((l) => l._id === tail)
        Object.assign(line ?? {}, (body.$set as object | undefined) ?? body)
        return ok(line)
      }
      case 'DELETE /api/recordVisitLines/:id':
        data.lines = data.lines.filter((l) => l._id !== tail)
        return ok()
      case 'POST /api/:id':
        if (path === '/api/recordVisitLines') {
          const line = { ...body, _id: `l${++nextId}` }
          data.lines.push(line)
          return ok(line)
        }
        if (path === '/api/visits') {
          const template = { ...(body as unknown as VisitTemplate), _id: `t${++nextId}` }
          data.templates.push(template)
          return ok(template)
        }
        break
      case 'PUT /api/recordVisits/:id': {
        const visit = data.schedules.find((v) => v._id === tail)
        Object.assign(visit ?? {}, body.$set)
        return ok(visit)
      }
      case 'DELETE /api/recordVisits/:id':
        data.schedules = data.schedules.filter((v) => v._id !== tail)
        return ok()
      case 'POST /api/visits/:id':
        if (path === '/api/visits/my') {
          const skip = Number(body.skip)
          return ok(data.templates.slice(skip, skip + Number(body.limit)))
        }
        if (path === '/api/visits/upload') return ok()
        break
      case 'PUT /api/visits/:id': {
        const at = data.templates.findIndex((t) => t._id === tail)
        data.templates[at] = structuredClone(body as unknown as VisitTemplate)
        return ok(data.templates[at])
      }
      case 'DELETE /api/visits/:id':
        data.templates = data.templates.filter((t) => t._id !== tail)
        return ok()
      case 'GET /api/:id':
        if (path === '/api/vlibs') {
          const pattern = url.searchParams.get('domain[name][$regex]')
          if (pattern === null) return ok(data.library)
          const literal = new RegExp(pattern)
          return ok(data.library.filter((t) => literal.test(t.name)))
        }
        break
      case 'POST /api/vlibs/:id':
        return ok({})
      case 'PUT /api/vlibs/download/:id': {
        const source = data.library.find((t) => t._id === tail)
        data.templates.push({ _id: `t${++nextId}`, name: source?.name ?? '', lines: [] })
        return ok()
      }
    }
    return { status: 404, json: { status: 'fail', message: `no route ${route}` } }
  })
  return data
}

/**
 * Lets what a press started run: a screen's slide in or out, the answers after it (a pushed
 * screen loads once it slid in) and the drawing of the rows they bring.
 */
export async function slidAndSettled(): Promise<void> {
  await slid()
  await settle()
  await rowsDrawn()
}

/** Presses a control and waits for what it starts. */
export async function press(testID: string): Promise<void> {
  fireEvent.press(await screen.findByTestId(testID))
  await slidAndSettled()
}

/** The title in the bar. */
export const barTitle = () => screen.getByTestId('nav-title').props.children as string

/**
 * A tab whose screen pushes the given routes one after the other, as a doctor's taps would: the
 * first over the tab root, each later one over the one before.
 */
export async function openStack(routes: Route[]): Promise<Navigator> {
  let navigator: Navigator | undefined
  function Opener(props: { navigator?: Navigator }) {
    navigator = props.navigator
    return (
      <Pressable testID="open-stack" onPress={() => undefined}>
        <Text>tab</Text>
      </Pressable>
    )
  }
  renderInShell(<Opener />)
  for (const route of routes) {
    act(() => navigator?.push(route))
    await slidAndSettled()
  }
  return navigator as Navigator
}
