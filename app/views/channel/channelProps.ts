import type { ChannelOrder } from '@/services/channel'
import type { Doctor } from '@/services/profile'
import type { ScreenProps } from '@/shell/navigation'

/** The inputs of the channel order home, which its lists hand on to every detail. */
export interface ChannelListProps extends ScreenProps {
  /** The session's doctor when the home was opened; only `cred` is read. */
  doctor?: Doctor
  [input: string]: unknown
}

/** What a detail opened from a list is given beside the list's own inputs. */
export interface ChannelDetailInputs extends ChannelListProps {
  order: ChannelOrder
  /** The opening list's reload. */
  _onRefresh: () => void
}
