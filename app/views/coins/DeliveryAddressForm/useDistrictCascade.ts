import { useQuery } from '@tanstack/react-query'
import { useState } from 'react'

import { log } from '@/platform/log'
import type { District } from '@/services/mapInfo'
import { services } from '@/services/ServiceRegistry'

/** The lists first shown, whatever address the form starts from. */
export const FIRST_CITY_PARENT = '110000'
export const FIRST_AREA_PARENT = '110101'

class DistrictsNotLoaded extends Error {}

async function children(parent: string): Promise<District[]> {
  const answer = await services.mapInfo.districtGetChildren(parent || undefined)
  if (answer?.status !== 'success') {
    log.warn('districts not loaded', parent, answer?.message)
    throw new DistrictsNotLoaded(parent)
  }
  const first = Array.isArray(answer.data) ? answer.data[0] : undefined
  return Array.isArray(first) ? first : []
}

// A level's list is the answer for its current parent only: an answer for a parent picked
// earlier has another key and never reaches the form.
function useLevel(parent: string | undefined) {
  return useQuery({
    // No parent is no list: its key must not be that of the provinces ("").
    queryKey: ['mapInfo', 'district', 'children', parent ?? null],
    enabled: parent !== undefined,
    queryFn: () => children(parent ?? ''),
    gcTime: 0,
  })
}

export interface Chosen {
  province: string
  city: string
  area: string
}

/** A level's name as set by the form's start or a pick; none: the first entry of its list. */
type Picked = { [K in keyof Chosen]?: string }

/** Where the area list comes from: a fixed parent, or the first city of the city list. */
type AreaParent = { id: string | undefined } | 'first city'

/** Three cascading district pickers: provinces, the cities of one, the areas of one city. */
export function useDistrictCascade(start: Chosen) {
  const [picked, setPicked] = useState<Picked>(() => ({
    province: start.province || undefined,
    city: start.city || undefined,
    area: start.area || undefined,
  }))
  const [cityParent, setCityParent] = useState<string | undefined>(FIRST_CITY_PARENT)
  const [areaFrom, setAreaFrom] = useState<AreaParent>({ id: FIRST_AREA_PARENT })

  const provinces = useLevel('')
  const cities = useLevel(cityParent)
  const areaParent = areaFrom === 'first city' ? cities.data?.[0]?.id : areaFrom.id
  const areas = useLevel(areaParent)

  // An empty list gives an empty name.
  const chosen: Chosen = {
    province: picked.province ?? provinces.data?.[0]?.fullname ?? '',
    city: picked.city ?? cities.data?.[0]?.fullname ?? '',
    area: picked.area ?? areas.data?.[0]?.fullname ?? '',
  }

  const pickProvince = (fullname: string) => {
    const entry = provinces.data?.find((district) => district.fullname === fullname)
    setPicked({ province: fullname })
    setCityParent(entry?.id)
    setAreaFrom('first city')
  }

  const pickCity = (fullname: string) => {
    const entry = cities.data?.find((district) => district.fullname === fullname)
    setPicked((was) => ({ province: was.province ?? chosen.province, city: fullname }))
    setAreaFrom({ id: entry?.id })
  }

  const pickArea = (fullname: string) =>
    setPicked((was) => ({
      province: was.province ?? chosen.province,
      city: was.city ?? chosen.city,
      area: fullname,
    }))

  return {
    chosen,
    provinces: provinces.data ?? [],
    cities: cities.data ?? [],
    areas: areas.data ?? [],
    pickProvince,
    pickCity,
    pickArea,
  }
}
