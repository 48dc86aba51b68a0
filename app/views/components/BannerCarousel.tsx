import { useQuery, useQueryClient } from '@tanstack/react-query'
import { type Ref, useImperativeHandle, useState } from 'react'
import { Image, Pressable, type StyleProp, View, type ViewStyle } from 'react-native'

import { UMeng } from '@/platform/analytics'
import { log } from '@/platform/log'
import { isSuccess, NotLoaded } from '@/services/answers'
import type { BannerItem } from '@/services/banner'
import type { Doctor } from '@/services/profile'
import { hasKey, rowsOf } from '@/services/rows'
import { services } from '@/services/ServiceRegistry'
import { Session } from '@/services/Session'
import { type Navigator, screen } from '@/shell/navigation'
import { useScreen } from '@/shell/useScreen'

import { bannerAction, bannerAttributes } from './bannerAction'
import { Carousel } from './Carousel'
import { cdnImage } from './cdnImage'
import { openCertification } from './certRoute'
import { linkedScreens } from './linkedScreens'

/** What a host may ask of its carousel. */
export interface BannerCarouselHandle {
  /** Loads the banners again; rejects when the request resolved to nothing. */
  _fetchBanner(): Promise<void>
}

export interface BannerCarouselProps {
  /** The banner location asked for ("clinic", "shop", "booking"). */
  location: string
  /** Height of every banner picture. */
  height?: number
  style?: StyleProp<ViewStyle>
  /** Every tap action needs it; without it a tap does nothing. */
  navigator?: Navigator
  /** Handed to the review page as its `doctor`. */
  doctor?: Doctor
  /** Handed to the review page as its `reload`. */
  onReload?: () => void
  ref?: Ref<BannerCarouselHandle>
}

// Each carousel has banners of its own: the shop and the mall over it both show "shop".
const bannerKey = (location: string, opening: number) =>
  ['banner', 'loc', location, opening] as const

const isBanner = hasKey<BannerItem>('_id')

function bannerSource(banner: BannerItem) {
  if (banner.qnImageId) return cdnImage(banner.qnImageId)
  return banner.imageData ? { uri: banner.imageData } : undefined
}

/** The server's banners of one location, turning by themselves when there are several. */
export function BannerCarousel({
  location,
  height = 120,
  style,
  navigator,
  doctor,
  onReload,
  ref,
}: BannerCarouselProps) {
  const { opened, opening, mayPush } = useScreen(navigator)
  const queryClient = useQueryClient()
  const [width, setWidth] = useState(0)
  const key = bannerKey(location, opening)

  const query = useQuery({
    queryKey: key,
    enabled: opened,
    queryFn: async (): Promise<BannerItem[]> => {
      const answer = await services.banner.getBanner(location)
      if (!answer) throw new NotLoaded(`banners of ${location}: no answer`)
      if (!isSuccess(answer)) {
        // Answered but refused: the banners stay and the load counts as done.
        log.warn('banners refused', location, answer)
        return queryClient.getQueryData<BannerItem[]>(key) ?? []
      }
      return Array.isArray(answer.data)
        ? rowsOf(answer.data, isBanner, `banners of ${location}`)
        : []
    },
  })

  useImperativeHandle(
    ref,
    () => ({
      _fetchBanner: async () => {
        await query.refetch({ throwOnError: true })
      },
    }),
    [query],
  )

  const banners = query.data ?? []
  const several = banners.length > 1

  const onTap = (banner: BannerItem) => {
    const action = bannerAction(banner, !!navigator)
    if (action.kind === 'none' || !navigator || !mayPush()) return
    if (action.kind === 'cert') {
      openCertification({
        navigator,
        doctor: Session.doctor,
        checkCred: true,
        reload: onReload,
        reviewDoctor: doctor,
      })
      return
    }
    UMeng.clickEvent('Banner', bannerAttributes(banner, location))
    if (action.kind === 'notify') Session.notify(action.event)
    else if (linkedScreens.CoinMallHome) {
      navigator.push({
        title: '积分商城',
        component: screen(linkedScreens.CoinMallHome, { doctor: Session.doctor }),
      })
    }
  }

  return (
    <View
      style={[{ height }, style]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID={`banner-${location}`}
    >
      {banners.length > 0 && width > 0 && (
        <Carousel
          autoplay={several}
          loop={several}
          showIndicator={several}
          style={{ height, width }}
          testID={`banner-${location}-pager`}
        >
          {banners.map((banner) => (
            <Pressable
              key={banner._id}
              onPress={() => onTap(banner)}
              testID={`banner-item-${banner._id}`}
            >
              <Image source={bannerSource(banner)} style={{ width, height }} resizeMode="cover" />
            </Pressable>
          ))}
        </Carousel>
      )}
    </View>
  )
}
