import { NIMSDK } from '@/platform/nim'

import { Chat, ConversationList } from './Chat'

/** The instant-messaging package: the SDK bridge, its chat view and its (unused) list. */
export const imPackage = { NIMSDK, Chat, ConversationList }

export { Chat, ConversationList }
export type { ChatCustomMessage, ChatProfile, ChatProps } from './Chat'
