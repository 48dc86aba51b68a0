/*
 * Lays out an order's values as a fixed column of labelled rows, with notes and photos among them.
 * It loads nothing and keeps no state: the caller passes the order, or undefined when it has none
 * to show.
 */
import type { ChannelOrder } from '@/services/channel'
import { currency } from '@/views/components/currency'

import { listSourceText } from './channelState'
import { FieldRow, NoteRow, PhotoRow } from './orderParts'

/** The order's twelve rows as the progress and the ineffective details show them. */
export function ProgressFields({ order }: { order: ChannelOrder | undefined }) {
  // Without an order the rows still stand with their labels, so the page keeps its frame during a
  // load. `??` replaces null and undefined alone.
  return (
    <>
      <FieldRow label="单       号:" testID="order-name">
        {order?.name ?? ''}
      </FieldRow>
      <FieldRow label="订单来源:" testID="order-source">
        {listSourceText(order)}
      </FieldRow>
      <FieldRow label="预约平台:">{order?.clinicName ?? ''}</FieldRow>
      <FieldRow label="预约项目:">{order?.item ?? ''}</FieldRow>
      <FieldRow label="客户姓名:">{order?.patientName ?? ''}</FieldRow>
      <FieldRow label="预约价格:">{currency(order?.price1)}</FieldRow>
      <FieldRow label="确定价格:">{currency(order?.price2)}</FieldRow>
      <NoteRow label="预约备注:" note={order?.note1} testID="order-note1" />
      <PhotoRow photos={order?.patientPhotos} />
      <NoteRow label="医生备注:" note={order?.note2} testID="order-note2" />
      <FieldRow label="订单时间:">{order?.date ?? ''}</FieldRow>
      <FieldRow label="修改时间:">{order?.updateDate ?? ''}</FieldRow>
    </>
  )
}
