import { Image, StyleSheet, View } from 'react-native'

import type { Doctor } from '@/services/profile'
import { lazyScreen } from '@/shell/lazyScreen'
import { screen, type ScreenProps } from '@/shell/navigation'
import { useNavItems } from '@/shell/useNavItems'
import { useScreen } from '@/shell/useScreen'
import { BannerCarousel } from '@/views/components/BannerCarousel'
import { HelpPage } from '@/views/components/HelpPage'
import { SegmentedNavigator, type SegmentRoute } from '@/views/components/SegmentedNavigator'

import { BookingSchedulePage } from './BookingSchedulePage'

const MyBookingList = lazyScreen(() => import('./MyBookingList').then((m) => m.MyBookingList))
const CompletedBookingList = lazyScreen(() =>
  import('./CompletedBookingList').then((m) => m.CompletedBookingList),
)
const PlatformIntroPage = lazyScreen(() =>
  import('./PlatformIntroPage').then((m) => m.PlatformIntroPage),
)

export interface BookingHomeProps extends ScreenProps {
  /** A channel order's surgery item, given with `patientName` and `clinicName`. */
  item?: string
  /** A channel order's patient name. */
  patientName?: string
  /** A channel order's clinic name: the booking is fixed to the clinic of that name. */
  clinicName?: string
  /** The opener's doctor, handed on to the banner (its review page). */
  doctor?: Doctor
}

const SEGMENTS = ['预约手术', '我的预约', '完成预约', '平台介绍']

/** "平台预约": the booking banner over the segments of booking, open and finished bookings and the introduction. */
export function BookingHome(props: BookingHomeProps) {
  const { navComponent, navigator } = props
  const { mayPush } = useScreen(navigator)

  useNavItems(navComponent, {
    rightItem: {
      // The bar's own button takes the tap.
      component: (
        <Image
          source={require('./images/IconHelp.png')}
          style={styles.help}
          accessibilityLabel="平台预约说明"
          testID="booking-help"
        />
      ),
      event: () => {
        if (!mayPush()) return
        navigator.push({
          title: '平台预约说明',
          component: screen(HelpPage, { helpName: 'catHelp' }),
        })
      },
    },
  })

  // Every scene gets the host's own inputs, the main stack's navigator among them.
  const renderScene = (route: SegmentRoute) => {
    switch (route.name) {
      case '预约手术':
        return <BookingSchedulePage {...props} />
      case '我的预约':
        return <MyBookingList {...props} />
      case '完成预约':
        return <CompletedBookingList {...props} />
      case '平台介绍':
        return <PlatformIntroPage {...props} />
      default:
        return <View />
    }
  }

  return (
    <View style={styles.screen} testID="booking-home">
      <BannerCarousel location="booking" navigator={navigator} doctor={props.doctor} />
      <SegmentedNavigator Items={SEGMENTS} renderScene={renderScene} />
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  help: { width: 22, height: 22, marginRight: 13 },
})
