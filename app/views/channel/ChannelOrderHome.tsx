/*
 * Puts the three channel order lists behind a segmented bar and gives each the same props that the
 * home got. The segment labels are also the route names by which the scene is chosen, so a label
 * must be changed in both places.
 */
import { StyleSheet, View } from 'react-native'

import { SegmentedNavigator, type SegmentRoute } from '@/views/components/SegmentedNavigator'

import { ChannelAppointmentList } from './ChannelAppointmentList'
import { ChannelDoneList } from './ChannelDoneList'
import { ChannelProgressList } from './ChannelProgressList'
import type { ChannelListProps } from './channelProps'

const SEGMENTS = ['预约', '进度', '完成']

/** "医生预约": the doctor's channel orders, new, under way and ended. */
export function ChannelOrderHome(props: ChannelListProps) {
  // Every list gets the home's own inputs, the doctor among them.
  const renderScene = (route: SegmentRoute) => {
    switch (route.name) {
      case '预约':
        return <ChannelAppointmentList {...props} />
      case '进度':
        return <ChannelProgressList {...props} />
      case '完成':
        return <ChannelDoneList {...props} />
      // A name that matches no label gets a blank page, not an error.
      default:
        return <View />
    }
  }
  return (
    <View style={styles.screen} testID="channel-order-home">
      <SegmentedNavigator Items={SEGMENTS} renderScene={renderScene} />
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f2f2f2' },
})
