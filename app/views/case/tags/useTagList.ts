import { useQuery } from '@tanstack/react-query'
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react'

import { listOf } from '@/services/answers'
import { hasKey } from '@/services/rows'
import { services } from '@/services/ServiceRegistry'
import { Session } from '@/services/Session'
import type { Tag } from '@/services/tags'
import { useScreen } from '@/shell/useScreen'

type TagScreen = 'selector' | 'manager'

/** The signed-in doctor's tags as one screen shows them: each keeps its own list and reload. */
const myTagsKey = (screenName: TagScreen, opening: number) =>
  ['tags', 'my', Session.loginInfo.userId, screenName, opening] as const

async function myTags(): Promise<Tag[]> {
  // No answer counts as no tags.
  const answer = (await services.tags.my()) ?? []
  return listOf(answer, hasKey<Tag>('_id'), 'tag list', { from: 'body' })
}

/**
 * The doctor's tags, loaded once the screen has slid in and again by `fetchData` or a pull
 * (`onRefresh`); `onLoaded` runs with each answer.
 */
export function useTagList(screenName: TagScreen, onLoaded?: () => void) {
  const { opened, opening } = useScreen()
  const query = useQuery({
    queryKey: myTagsKey(screenName, opening),
    queryFn: myTags,
    enabled: opened,
  })
  const { refetch, dataUpdatedAt } = query
  const [refreshing, setRefreshing] = useState(false)
  const loaded = useRef(onLoaded)
  useLayoutEffect(() => {
    loaded.current = onLoaded
  })
  useEffect(() => {
    if (dataUpdatedAt) loaded.current?.()
  }, [dataUpdatedAt])

  const fetchData = useCallback(async () => {
    await refetch()
  }, [refetch])

  const onRefresh = async () => {
    setRefreshing(true)
    await fetchData()
    setRefreshing(false)
  }

  return {
    tags: query.data ?? [],
    // Loading until the first answer, and during each reload.
    loading: query.isPending || query.isFetching,
    refreshing,
    fetchData,
    onRefresh,
  }
}
