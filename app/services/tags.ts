import type { ApiClient, ApiEnvelope } from './ApiClient'
import { pathSegment, requireAnswer } from './conventions'

/** One of the doctor's tags; records carry tag names, not ids. */
export interface Tag {
  _id: string
  /** 1 to 15 characters. */
  name: string
  owner?: string
  /** How many of the doctor's records carry the tag. */
  recordCount?: number
}

/** A tag operation the backend refused with an error envelope; `message` is the backend's. */
export class TagRefusedError extends Error {
  constructor(message: string | undefined) {
    super(message || '操作失败')
    this.name = 'TagRefusedError'
  }
}

export function createTagsService(client: ApiClient) {
  return {
    my: () => client.get<Tag[]>('/api/tags/my'),

    exists: (name: string) => client.get<boolean>(`/api/tags/exists${pathSegment(name)}`),

    async add(name: string): Promise<Tag | undefined> {
      const answer = await client.post<ApiEnvelope<Tag>>('/api/tags', {
        name,
        owner: client.userId,
      })
      const envelope = requireAnswer('tags.add', answer)
      // A refusal (a taken or bad name) comes as an error envelope, not as no answer.
      if (envelope.status !== 'success') throw new TagRefusedError(envelope.message)
      return envelope.data
    },

    delete: (id: string) => client.delete<ApiEnvelope>(`/api/tags${pathSegment(id)}`),

    edite: (tag: Pick<Tag, '_id'>, name: string) =>
      client.put<ApiEnvelope<Tag>>(`/api/tags${pathSegment(tag._id)}`, { $set: { name } }),
  }
}

export type TagsService = ReturnType<typeof createTagsService>
