import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react'

import { services } from '@/services/ServiceRegistry'
import type { Tag } from '@/services/tags'

/**
 * The doctor's tags, loaded when first shown and again by `fetchData` or a pull (`onRefresh`);
 * `onLoaded` runs with each answer. No answer shows as no tags.
 */
export function useTagList(onLoaded?: () => void) {
  const [tags, setTags] = useState<Tag[]>([])
  const [loading, setLoading] = useState(true)
  const [refreshing, setRefreshing] = useState(false)
  const loaded = useRef(onLoaded)
  useLayoutEffect(() => {
    loaded.current = onLoaded
  })

  const apply = useCallback((answer: Tag[] | undefined) => {
    setTags(Array.isArray(answer) ? answer : [])
    loaded.current?.()
    setLoading(false)
  }, [])

  const fetchData = useCallback(async () => {
    setLoading(true)
    apply(await services.tags.my())
  }, [apply])

  useEffect(() => {
    void services.tags.my().then(apply)
  }, [apply])

  const onRefresh = async () => {
    setRefreshing(true)
    await fetchData()
    setRefreshing(false)
  }

  return { tags, loading, refreshing, fetchData, onRefresh }
}
