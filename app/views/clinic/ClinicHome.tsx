/*
 * Draws the clinic tab: a banner carousel above a grid of service tiles. `reload` runs when the
 * tab has opened and on a pull; it waits for the banners and then fetches the permissions. Those
 * permissions drive both the grid and the taps: they choose the visible tiles, and `tapOn` turns a
 * tap into an opened screen, an alert or an alert with a redirect to certification. Both ways that
 * open a screen ask `mayPush` first, so that quick taps do not stack screens.
 */
import { useQuery } from '@tanstack/react-query'
import { type ReactElement, useCallback, useRef, useState } from 'react'
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native'

import { alert } from '@/platform/alert'
import { UMeng } from '@/platform/analytics'
import { log } from '@/platform/log'
import { listOf } from '@/services/answers'
import { hasKey } from '@/services/rows'
import type { PermissionItem } from '@/services/security'
import { services } from '@/services/ServiceRegistry'
import { Session } from '@/services/Session'
import { lazyScreen } from '@/shell/lazyScreen'
import { screen, type TabScreenProps } from '@/shell/navigation'
import { useAfterOpening } from '@/shell/stack'
import { useScreen } from '@/shell/useScreen'
import { BannerCarousel, type BannerCarouselHandle } from '@/views/components/BannerCarousel'
import { openCertification } from '@/views/components/certRoute'

import { type ClinicTile, type ClinicTileKey, tapOn, tileRows, visibleTiles } from './clinicTiles'

/**
 * Created once for the module and not during a render, so the component keeps its identity. The
 * `import()` sits in a function and does not run when this module loads.
 */
const CourseList = lazyScreen(() => import('./CourseList').then((m) => m.CourseList))
const BookingHome = lazyScreen(() =>
  import('@/views/booking/BookingHome').then((m) => m.BookingHome),
)
const ShopProductList = lazyScreen(() => import('./ShopProductList').then((m) => m.ShopProductList))
const ChannelOrderHome = lazyScreen(() =>
  import('@/views/channel/ChannelOrderHome').then((m) => m.ChannelOrderHome),
)

const VisitTemplateList = lazyScreen(() =>
  import('@/views/visit/VisitTemplateList').then((m) => m.VisitTemplateList),
)

/**
 * Keyed by the tile type, so a new tile key without a picture fails the type check. The paths are
 * literals because the bundler resolves `require` while it builds.
 */
const pictures: Record<ClinicTileKey, ImageSourcePropType> = {
  school: require('./images/school.png'),
  visit: require('./images/visitIcon.png'),
  booking: require('./images/appointment.png'),
  channel: require('./images/doctorAppointment.png'),
  shop: require('./images/shop.png'),
}

const NO_ITEMS: PermissionItem[] = []

const isPermission = hasKey<PermissionItem>('name')

/**
 * A refusal must end in an error and not in an empty list: the query keeps its last data after an
 * error, but would replace it with an empty result, and the tiles would vanish on a failed pull.
 */
async function loadPermissions(): Promise<PermissionItem[]> {
  const answer = await services.security.getPermissions('clinic')
  // NOTE: "success" without data is no permission at all, not a crash of the grid.
  return listOf(answer, isPermission, 'clinic permissions', { noData: 'empty' })
}

/** The clinic tab "诊室": the clinic's banners over the service tiles the backend allows. */
export function ClinicHome({ navigator, navComponent, registerNavItems }: TabScreenProps) {
  // The carousel fetches through this handle, which lets `reload` wait for it.
  const banner = useRef<BannerCarouselHandle>(null)
  // Zero until the first layout, so the rows have no height until then.
  const [width, setWidth] = useState(0)
  const [isRefreshing, setRefreshing] = useState(false)
  const { mayPush } = useScreen(navigator)
  // Disabled, so it fetches only through `refetch` and cannot overtake the banners. The user id in
  // the key keeps one account's cached permissions from showing for another.
  const permissions = useQuery({
    queryKey: ['security', 'permissions', 'clinic', Session.loginInfo.userId],
    queryFn: loadPermissions,
    enabled: false,
  })
  // Undefined until the first success; after a failed refetch it is still the last good list.
  const funcItems = permissions.data ?? NO_ITEMS
  // Taken out of the query result because the result object changes between renders while
  // `refetch` stays the same; `reload` can then keep its identity.
  const refetchPermissions = permissions.refetch

  const reload = useCallback(async () => {
    setRefreshing(true)
    try {
      // The permissions are asked for only once the banners have answered.
      await banner.current?._fetchBanner()
      // By default `refetch` resolves even when the query fails. `throwOnError` makes it reject,
      // so that the catch below logs a permissions failure as well.
      await refetchPermissions({ throwOnError: true })
    } catch (error) {
      log.warn('clinic tab not loaded', error)
    } finally {
      // Runs after a failure too; otherwise the refresh indicator would keep turning.
      setRefreshing(false)
    }
  }, [refetchPermissions])

  useAfterOpening(() => void reload())

  const tabInputs = { navigator, navComponent, registerNavItems }

  // Chooses the screen by tile key and pushes it under the tile's `title`, which can differ from
  // the `label` in the grid. Callers must have asked `mayPush` already.
  const push = (tile: ClinicTile) => {
    let component: ReactElement | undefined
    switch (tile.key) {
      case 'school':
        component = screen(CourseList, tabInputs)
        break
      case 'booking':
        component = screen(BookingHome, tabInputs)
        break
      case 'channel':
        // The session's doctor as it is now: the accept screens read its certificate.
        component = screen(ChannelOrderHome, { ...tabInputs, doctor: Session.doctor })
        break
      case 'shop':
        component = screen(ShopProductList, tabInputs)
        break
      case 'visit':
        // The doctor's own templates, for browsing and editing: no `getBack`.
        component = screen(VisitTemplateList, tabInputs)
        break
      // A key without a screen leaves `component` undefined: it is logged and nothing is pushed.
      default:
        log.info('not in this build', tile.title)
    }
    if (component) navigator.push({ title: tile.title, component })
  }

  const redirect = (redirectKey: string) => {
    // "cert" is the one key handled; any other ends here without asking `mayPush`.
    if (redirectKey !== 'cert' || !mayPush()) return
    // With `checkCred` false a certified doctor is not stopped; the pending review alone picks the
    // screen. Without a doctor in the session nothing opens.
    openCertification({ navigator, doctor: Session.doctor, checkCred: false })
  }

  const onTile = (tile: ClinicTile) => {
    const tap = tapOn(funcItems, tile)
    switch (tap.kind) {
      case 'open':
        // Asked before the event is sent, so two quick taps count as one click and push one
        // screen.
        if (!mayPush()) return
        UMeng.clickEvent('clinic_btn', { name: tile.title })
        push(tile)
        return
      case 'denied':
        alert.show('提示', '您没有使用该功能的权限')
        return
      case 'warn':
        // No buttons: the back button or a tap beside the alert closes it.
        alert.show('提示', tap.warning, [], { cancelable: true })
        return
      case 'redirect':
        // The redirect runs when the button is pressed, so `mayPush` and the session's doctor are
        // read at that moment and not when the alert appears.
        alert.show('提示', tap.warning, [
          { text: tap.redirectButton, onPress: () => redirect(tap.redirectKey) },
          { text: '稍后再说', style: 'cancel' },
        ])
    }
  }

  // Makes the cells square in a grid of three columns: a width of 360 gives rows 120 high.
  const side = width / 3
  // A row may hold empty places. They are still drawn as cells, without a tile, so the others keep
  // their column width.
  const rows = tileRows(visibleTiles(funcItems))

  return (
    <View
      style={styles.screen}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID="clinic-home"
    >
      <View style={styles.white}>
        <BannerCarousel ref={banner} location="clinic" navigator={navigator} />
      </View>
      <ScrollView
        style={[styles.white, styles.fill]}
        refreshControl={
          <RefreshControl refreshing={isRefreshing} onRefresh={() => void reload()} />
        }
        testID="clinic-tiles"
      >
        {rows.map((row, at) => (
          <View key={at} style={[styles.row, { height: side }]}>
            {row.map((tile, column) => (
              <View key={column} style={[styles.cell, column === 1 && styles.middle]}>
                {!!tile && (
                  <Pressable
                    style={styles.tile}
                    onPress={() => onTile(tile)}
                    testID={`clinic-tile-${tile.key}`}
                  >
                    <Image source={pictures[tile.key]} style={styles.picture} />
                    <Text style={styles.label}>{tile.label}</Text>
                  </Pressable>
                )}
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  )
}

/**
 * The two vertical lines of the grid are the left and right borders of the middle cell; the outer
 * cells have none.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  white: { backgroundColor: 'white' },
  fill: { flex: 1 },
  row: {
    flexDirection: 'row',
    backgroundColor: 'white',
    borderBottomWidth: 1,
    borderBottomColor: '#e8e8e8',
  },
  cell: { flex: 1 },
  middle: { borderLeftWidth: 1, borderRightWidth: 1, borderColor: '#e8e8e8' },
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 44, height: 44, marginBottom: 20 },
  label: { fontSize: 14, color: '#303030' },
})
