import { useQuery } from '@tanstack/react-query'
import { useState } from 'react'

import { listOf } from '@/services/answers'
import type { District } from '@/services/mapInfo'
import { hasKey, rowsOf } from '@/services/rows'
import { services } from '@/services/ServiceRegistry'

/** The lists first shown to a form that starts without an address. */
export const FIRST_CITY_PARENT = '110000'
export const FIRST_AREA_PARENT = '110101'

const hasId = hasKey<District>('id')
const isDistrict = (entry: unknown): entry is District =>
  hasId(entry) && typeof entry.fullname === 'string'

const isList = (entry: unknown): entry is unknown[] => Array.isArray(entry)

async function children(parent: string): Promise<District[]> {
  const answer = await services.mapInfo.districtGetChildren(parent || undefined)
  const what = `districts of "${parent}"`
  // The districts come wrapped: the first entry of `data` is their list.
  const [first] = listOf(answer, isList, what, { noData: 'empty' })
  return first ? rowsOf(first, isDistrict, what) : []
}

// A level's list is the answer for its current parent only: an answer for a parent picked
// earlier has another key and never reaches the form.
function useLevel(parent: string | undefined, opening: number) {
  return useQuery({
    // No parent is no list: its key must not be that of the provinces ("").
    queryKey: ['mapInfo', 'district', 'children', parent ?? null, opening],
    enabled: parent !== undefined,
    queryFn: () => children(parent ?? ''),
  })
}

const named = (list: District[] | undefined, fullname: string) =>
  list?.find((district) => district.fullname === fullname)

export interface Chosen {
  province: string
  city: string
  area: string
}

/** A level's name as set by the form's start or a pick; none: the first entry of its list. */
type Picked = { [K in keyof Chosen]?: string }

/** Where the city list comes from: a fixed parent, or the province of that name. */
type CityParent = { id: string | undefined } | { named: string }

/** Where the area list comes from: a fixed parent, the first city or the city of that name. */
type AreaParent = { id: string | undefined } | { named: string } | 'first city'

/**
 * Three cascading district pickers: provinces, the cities of one, the areas of one city. The lists
 * are those of the form's `opening` (`useScreen`).
 */
export function useDistrictCascade(start: Chosen, opening: number) {
  const [picked, setPicked] = useState<Picked>(() => ({
    province: start.province || undefined,
    city: start.city || undefined,
    area: start.area || undefined,
  }))
  // An address to edit brings the cities of its own province and the areas of its own city.
  const [cityFrom, setCityFrom] = useState<CityParent>(() =>
    start.province ? { named: start.province } : { id: FIRST_CITY_PARENT },
  )
  const [areaFrom, setAreaFrom] = useState<AreaParent>(() =>
    start.city ? { named: start.city } : start.province ? 'first city' : { id: FIRST_AREA_PARENT },
  )

  const provinces = useLevel('', opening)
  const cityParent = 'named' in cityFrom ? named(provinces.data, cityFrom.named)?.id : cityFrom.id
  const cities = useLevel(cityParent, opening)
  const areaParent =
    areaFrom === 'first city'
      ? cities.data?.[0]?.id
      : 'named' in areaFrom
        ? named(cities.data, areaFrom.named)?.id
        : areaFrom.id
  const areas = useLevel(areaParent, opening)

  // An empty list gives an empty name.
  const chosen: Chosen = {
    province: picked.province ?? provinces.data?.[0]?.fullname ?? '',
    city: picked.city ?? cities.data?.[0]?.fullname ?? '',
    area: picked.area ?? areas.data?.[0]?.fullname ?? '',
  }

  const pickProvince = (fullname: string) => {
    setPicked({ province: fullname })
    setCityFrom({ id: named(provinces.data, fullname)?.id })
    setAreaFrom('first city')
  }

  const pickCity = (fullname: string) => {
    setPicked((was) => ({ province: was.province ?? chosen.province, city: fullname }))
    setAreaFrom({ id: named(cities.data, fullname)?.id })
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
