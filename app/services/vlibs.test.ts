/*
 * Checks the shared template library: the request of each call, the literal and well-formed search
 * text, and the effect of downloads and favourites. Search tests build a suffix with
 * `vlibSearchSuffix` and pass it to `all`, which appends it to the path as it stands. Tests that
 * need a template take the first one through `firstId`, which clears its own request from the
 * record. The download test reads its result back through the visits service, since both work on
 * the same backend.
 */
import { OTHER_DOCTOR_ID } from '../../devserver/seedIds'
import { NoAnswerError } from './conventions'
import { serviceBackend, wire } from './service.testkit'
import { createVisitsService } from './visits'
import { createVlibsService, vlibSearchSuffix } from './vlibs'

const kit = serviceBackend()

/**
 * Depends on the library's order, as it returns the first template.
 */
async function firstId(): Promise<string> {
  const all = await createVlibsService(kit.client()).all()
  // Empties the very array the kit records into, so the next request is again at index 0 and the
  // counts below hold.
  kit.sent().length = 0
  return all![0]._id
}

describe('vlibs', () => {
  test.each([
    {
      call: 'all with an empty suffix',
      run: () => createVlibsService(kit.client()).all(''),
      expected: () => ({ method: 'GET', path: '/api/vlibs', query: null, body: null }),
    },
    {
      call: 'all with a search',
      run: () => createVlibsService(kit.client()).all(vlibSearchSuffix('随访')),
      // Only the search value is encoded; the brackets and `$` of the key stay raw, as the suffix
      // writes them.
      expected: () => ({
        method: 'GET',
        path: '/api/vlibs',
        query: `domain[name][$regex]=${encodeURIComponent('随访')}&skip=0&limit=20`,
        body: null,
      }),
    },
    {
      call: 'download sends no body',
      run: (vid: string) => createVlibsService(kit.client()).download(vid),
      expected: (vid: string) => ({
        method: 'PUT',
        path: `/api/vlibs/download/${vid}`,
        query: null,
        body: null,
      }),
    },
    {
      call: 'inform',
      run: (vid: string) => createVlibsService(kit.client()).inform(vid, '内容有误'),
      expected: (vid: string) => ({
        method: 'POST',
        path: '/api/vlibs/inform',
        query: null,
        body: { vid, reason: '内容有误' },
      }),
    },
    {
      call: 'toggleFavorite sends only the id',
      run: (vid: string) => createVlibsService(kit.client()).toggleFavorite(vid, true),
      expected: (vid: string) => ({
        method: 'POST',
        path: '/api/vlibs/toggleFavorite',
        query: null,
        body: { vid },
      }),
    },
  ])('$call', async ({ run, expected }) => {
    const vid = await firstId()
    await run(vid)
    expect(kit.sent()).toHaveLength(1)
    expect(wire(kit.sent()[0])).toEqual(expected(vid))
    expect(kit.sent()[0].status).toBe(200)
  })

  test('an empty search text asks for the first 20 templates', async () => {
    const found = await createVlibsService(kit.client()).all(vlibSearchSuffix(''))
    expect(kit.sent()[0].query).toBe('domain[name][$regex]=&skip=0&limit=20')
    // Six is below the limit of 20, so the page does not cut the list short.
    expect(found).toHaveLength(6)
  })

  // The seed library holds "隆鼻术后随访(假体)", "吸脂术后随访 (塑身衣)", "面部提升[线雕]随访"
  // and "植发术后随访 1.0".
  test.each([
    { text: '(假体)', names: ['隆鼻术后随访(假体)'] },
    { text: '[线雕]', names: ['面部提升[线雕]随访'] },
    { text: '.', names: ['植发术后随访 1.0'] },
    { text: '1*0', names: [] },
    { text: ' (塑', names: ['吸脂术后随访 (塑身衣)'] },
    { text: 'a&skip=5', names: [] },
    { text: '#+', names: [] },
    { text: '&domain[x]=1', names: [] },
    { text: '.*', names: [] },
    { text: '随访&domain[name][$regex]=.', names: [] },
  ])('the search text $text matches literally, as one query value', async ({ text, names }) => {
    // As raw patterns, "." and ".*" would match every name, and "1*0" would hit the "0" of "1.0".
    // Escaped, they find only their own characters. Encoding turns "&" into "%26", so "a&skip=5"
    // stays inside the value and cannot change the paging.
    const found = await createVlibsService(kit.client()).all(vlibSearchSuffix(text))
    // Keeps a refused request from passing as a search without hits.
    expect(kit.sent()[0].status).toBe(200)
    expect(found?.map((t) => t.name)).toEqual(names)
  })

  // `encodeURIComponent` throws on half a surrogate pair, as left by cutting an emoji. Each lone
  // half must be replaced, while a whole pair goes through unchanged.
  test.each([
    { name: 'a high surrogate alone', text: '隆\uD83D', sent: '隆\uFFFD' },
    { name: 'a low surrogate alone', text: '\uDE00鼻', sent: '\uFFFD鼻' },
    { name: 'a whole pair', text: '隆😀', sent: '隆😀' },
  ])(
    'a search with $name goes out well formed (U+FFFD for a lone surrogate)',
    async ({ text, sent }) => {
      const suffix = vlibSearchSuffix(text)
      // U+FFFD appears in the suffix as "%EF%BF%BD".
      expect(suffix).toBe(`?domain[name][$regex]=${encodeURIComponent(sent)}&skip=0&limit=20`)
      await createVlibsService(kit.client()).all(suffix)
      expect(kit.sent()[0].status).toBe(200)
    },
  )

  test('a download copies the template into the doctor’s own templates', async () => {
    const vid = await firstId()
    await createVlibsService(kit.client()).download(vid)
    const own = await createVisitsService(kit.client()).my(0, 20)
    // The expected name is that of the library's first template, the one `firstId` picked, so
    // reordering the seed would break this.
    expect(own?.data?.map((t) => t.name)).toContain('双眼皮术后标准随访')
  })

  test('toggling a favourite twice flips it back', async () => {
    const vid = await firstId()
    const vlibs = createVlibsService(kit.client())
    // The answer carries the state after the toggle; the fresh seed starts without the mark.
    expect((await vlibs.toggleFavorite(vid))?.data).toEqual({ favorite: true })
    expect((await vlibs.toggleFavorite(vid))?.data).toEqual({ favorite: false })
  })

  test('a favourite is the asking doctor’s own mark', async () => {
    const vid = await firstId()
    // Without an argument, undefined lets `kit.client` fall back to the demo doctor.
    const toggle = async (userId?: string) =>
      (await createVlibsService(kit.client(userId)).toggleFavorite(vid))?.data
    expect(await toggle()).toEqual({ favorite: true })
    // A mark shared between doctors would answer false here, since the first doctor has just set
    // it.
    expect(await toggle(OTHER_DOCTOR_ID)).toEqual({ favorite: true })
    // The first doctor's second toggle clears the mark, whatever the other doctor did in between.
    expect(await toggle()).toEqual({ favorite: false })
  })

  test('all rejects when the request resolved to nothing', async () => {
    // `all` passes its answer through `requireAnswer` before reading `data`, so a dead network
    // gives an error here and not undefined.
    await expect(createVlibsService(kit.deadClient()).all()).rejects.toBeInstanceOf(NoAnswerError)
  })
})
