/*
 * Shows an order that came to nothing: a banner chosen from the order's state, then the order's
 * fields through ProgressFields. The loaded order feeds both parts, so a pull that brings a new
 * answer can change the banner as well as the fields. The chat hook shares the same screenState
 * and only drives the overlay here.
 */
import { RefreshControl, ScrollView, Text, View } from 'react-native'

import { useScreen } from '@/shell/useScreen'
import { LoadingEffect } from '@/views/components/LoadingEffect'

import type { ChannelDetailInputs } from './channelProps'
import { useChannelOrder } from './channelQueries'
import { ineffectiveBanner } from './channelState'
import { bannerText, partStyles, StateBanner } from './orderParts'
import { ProgressFields } from './ProgressFields'
import { useOrderChatEntry } from './useOrderChatEntry'

/** "未生效": an ended order that never took effect, and why. */
export function ChannelIneffectiveDetail(props: ChannelDetailInputs) {
  const screenState = useScreen(props.navigator)
  const { order, refreshing, reload } = useChannelOrder(props.order._id, 'ineffective', screenState)
  const { chatBusy } = useOrderChatEntry(props.order._id, props, screenState)
  // The banner can be absent, and then neither block renders. For 'cancelled', empty parts are
  // dropped before joining: texts A and B give "A  B", A alone gives "A" with no trailing blanks,
  // and with neither the picture stands without text.
  const banner = ineffectiveBanner(order)
  return (
    <View style={partStyles.screen} testID="channel-ineffective">
      <ScrollView
        style={partStyles.screen}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={reload} />}
      >
        {banner?.kind === 'lost' && (
          <StateBanner picture="invalid" testID="banner-lost">
            <Text style={bannerText.text}>很遗憾,预约未生效</Text>
          </StateBanner>
        )}
        {banner?.kind === 'cancelled' && (
          <StateBanner picture="cancleAgreen" testID="banner-cancelled">
            {!!(banner.doctor || banner.customer) && (
              <Text style={bannerText.text}>
                {[banner.doctor, banner.customer].filter(Boolean).join('  ')}
              </Text>
            )}
          </StateBanner>
        )}
        <ProgressFields order={order} />
      </ScrollView>
      <LoadingEffect isVisible={chatBusy} text="进入中..." />
    </View>
  )
}
