/*
 * Shows one finished order as labelled rows under a fixed banner, with nothing to edit. One
 * screenState goes to both hooks: useChannelOrder supplies the order and the pull-to-refresh pair,
 * while useOrderChatEntry supplies chatBusy, which drives the waiting overlay above the page. The
 * rows are laid out even when there is no order yet, mostly with empty text.
 */
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native'

import { useScreen } from '@/shell/useScreen'
import { currency } from '@/views/components/currency'
import { LoadingEffect } from '@/views/components/LoadingEffect'

import type { ChannelDetailInputs } from './channelProps'
import { useChannelOrder } from './channelQueries'
import { acceptSourceText } from './channelState'
import { bannerText, FieldRow, NoteRow, partStyles, PhotoRow, StateBanner } from './orderParts'
import { useOrderChatEntry } from './useOrderChatEntry'

/** "已完成预约": a closed order of the new-orders list, read only. */
export function ChannelFinishedDetail(props: ChannelDetailInputs) {
  const screenState = useScreen(props.navigator)
  // The fields on view come from the order this hook returns, not from props.order, which gives
  // only its id here. The result can be undefined, hence the fallbacks below.
  const { order, refreshing, reload } = useChannelOrder(props.order._id, 'finished', screenState)
  const { chatBusy } = useOrderChatEntry(props.order._id, props, screenState)
  // Both prices test order first, since price1 and price2 cannot be read from undefined. The note
  // line uses || rather than ??, so an empty note1 reads 暂无备注 just as a missing one does.
  return (
    <View style={partStyles.screen} testID="channel-finished">
      <ScrollView
        style={partStyles.screen}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={reload} />}
      >
        <StateBanner picture="orderDone">
          <Text style={bannerText.text}>订单已完成</Text>
        </StateBanner>
        <View style={styles.band} />
        <FieldRow label="单       号:" testID="order-name">
          {order?.name ?? ''}
        </FieldRow>
        <FieldRow label="预约项目:">{order?.item ?? ''}</FieldRow>
        <FieldRow label="订单来源:" testID="order-source">
          {acceptSourceText(order)}
        </FieldRow>
        <FieldRow label="预约平台:">{order?.clinicName ?? ''}</FieldRow>
        <FieldRow label="客户姓名:">{order?.patientName ?? ''}</FieldRow>
        <FieldRow label="渠道价格:">{order ? currency(order.price1) : ''}</FieldRow>
        <FieldRow label="医生价格:">{order ? currency(order.price2) : ''}</FieldRow>
        <FieldRow label="预约备注:" testID="order-note1-line">
          {order?.note1 || '暂无备注'}
        </FieldRow>
        <NoteRow label="预约备注:" note={order?.note1} tall />
        <PhotoRow photos={order?.patientPhotos} size={80} />
        <FieldRow label="订单时间:">{order?.date ?? ''}</FieldRow>
        <FieldRow label="修改时间:">{order?.updateDate ?? ''}</FieldRow>
      </ScrollView>
      <LoadingEffect isVisible={chatBusy} text="进入中..." />
    </View>
  )
}

const styles = StyleSheet.create({
  band: { height: 10, backgroundColor: '#f2f2f2' },
})
