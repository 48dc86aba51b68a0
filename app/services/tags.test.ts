/*
 * Checks the tag service in two ways: the request each call sends, and its effect, seen through
 * the answers and directly in the backend's tables. Tag ids are looked up by name in the seeded
 * tables and never written out. The later tests cover names with URL characters, renames that
 * reach the records, and the ways a failed or refused call shows itself.
 */
import type { RecordRow } from '../../devserver/routes/caseTables'
import { DEMO_DOCTOR_ID } from '../../devserver/seedIds'
import { NoAnswerError } from './conventions'
import { rows, serviceBackend, wire } from './service.testkit'
import { createTagsService, type Tag, TagRefusedError, type TagsService } from './tags'

type Ids = { vip: string; later: string }

const kit = serviceBackend()

/**
 * Takes the first row with the name, whichever doctor owns it, and throws if there is none.
 */
const tagId = (name: string) => rows<Tag>(kit, 'tags').find((t) => t.name === name)!._id

describe('tags', () => {
  // A function, because the tables can't be read until the backend has started.
  const ids = () => ({ vip: tagId('VIP'), later: tagId('待回访') })

  test.each([
    {
      call: 'my',
      run: (s: TagsService) => s.my(),
      expected: () => ({ method: 'GET', path: '/api/tags/my', body: null }),
    },
    {
      call: 'exists',
      run: (s: TagsService) => s.exists('VIP'),
      expected: () => ({ method: 'GET', path: '/api/tags/exists/VIP', body: null }),
    },
    {
      call: 'add',
      // The caller passes only the name; the service adds the owner from the client's `userId`.
      run: (s: TagsService) => s.add('面部'),
      expected: () => ({
        method: 'POST',
        path: '/api/tags',
        body: { name: '面部', owner: DEMO_DOCTOR_ID },
      }),
    },
    {
      call: 'delete',
      run: (s: TagsService, id: Ids) => s.delete(id.later),
      expected: (id: Ids) => ({ method: 'DELETE', path: `/api/tags/${id.later}`, body: null }),
    },
    {
      call: 'edite',
      run: (s: TagsService, id: Ids) => s.edite({ _id: id.vip }, '贵宾'),
      expected: (id: Ids) => ({
        method: 'PUT',
        path: `/api/tags/${id.vip}`,
        body: { $set: { name: '贵宾' } },
      }),
    },
  ])('$call', async ({ run, expected }) => {
    // Read before the call: after the delete or the rename, a lookup by the old name would find
    // nothing and throw.
    const id = ids()
    await run(createTagsService(kit.client()), id)
    expect(kit.sent()).toHaveLength(1)
    // The rows name no query, so the null given first stands for all of them.
    expect(wire(kit.sent()[0])).toEqual({ query: null, ...expected(id) })
    expect(kit.sent()[0].status).toBe(200)
  })

  // Unencoded, "a?b" would end the path at "a" and turn "b" into the query, and "#1 & 2" would be
  // cut off as a fragment.
  test.each(['a/b', 'a?b', '100%', '#1 & 2'])(
    'a tag name %j stays one path segment of the existence check',
    async (name) => {
      const tags = createTagsService(kit.client())
      // Adding the name first means a true answer shows that the backend decoded the segment to
      // the same name. It also makes the existence check the second recorded request.
      await tags.add(name)
      expect(await tags.exists(name)).toBe(true)
      // For example, "a/b" must arrive as "a%2Fb" and "100%" as "100%25".
      expect(kit.sent()[1].path).toBe(`/api/tags/exists/${encodeURIComponent(name)}`)
      expect(kit.sent()[1].query).toBeNull()
    },
  )

  test('the list carries record counts, and a name the doctor lacks does not exist', async () => {
    const tags = createTagsService(kit.client())
    const mine = await tags.my()
    expect(mine?.find((t) => t.name === '双眼皮')?.recordCount).toBe(2)
    // An unused tag must report 0; a missing count would fail here.
    expect(mine?.find((t) => t.name === '待回访')?.recordCount).toBe(0)
    // The other doctor's tag is not the demo doctor's.
    expect(await tags.exists('其他医生')).toBe(false)
  })

  test('a rename is carried into the doctor’s records', async () => {
    const answer = await createTagsService(kit.client()).edite({ _id: tagId('VIP') }, '贵宾')
    expect(answer?.status).toBe('success')
    // Records hold tag names and not ids, so a rename that changed only the tag's row would leave
    // them with the old name.
    const record = rows<RecordRow>(kit, 'records').find((r) => r.name === '林晓雪')!
    expect(record.tags).toEqual(['双眼皮', '贵宾'])
  })

  test('add unwraps the new tag and rejects when the request resolved to nothing', async () => {
    await expect(createTagsService(kit.client()).add('面部')).resolves.toMatchObject({
      name: '面部',
      owner: DEMO_DOCTOR_ID,
    })
    // With the same dead network `add` rejects while `exists` resolves to undefined, so callers
    // have to handle both forms.
    await expect(createTagsService(kit.deadClient()).add('x')).rejects.toBeInstanceOf(NoAnswerError)
    await expect(createTagsService(kit.deadClient()).exists('x')).resolves.toBeUndefined()
  })

  test('add rejects with the backend’s message when the backend refuses the name', async () => {
    // The promise is kept so that both checks below look at one and the same refusal.
    const refused = createTagsService(kit.client()).add('VIP')
    await expect(refused).rejects.toBeInstanceOf(TagRefusedError)
    // This text must come from the backend's envelope; `TagRefusedError` falls back to another one
    // when the message is empty.
    await expect(refused).rejects.toThrow('该标签已存在')
  })
})
