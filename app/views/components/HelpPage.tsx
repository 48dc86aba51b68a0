import { useCallback, useEffect, useRef, useState } from 'react'
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native'

import { log } from '@/platform/log'
import { toWebSource, WebPage } from '@/platform/webView'
import type { HelpEntry } from '@/services/instruction'
import { services } from '@/services/ServiceRegistry'
import { useAfterOpening } from '@/shell/stack'

import { LoadingEffect } from './LoadingEffect'

/** Shown after a failed load, under which a pull loads again. */
export const HELP_LOAD_FAILED = '加载失败，下拉重新加载'

export interface HelpPageProps {
  /** The entry to show; when given, nothing is fetched. */
  help?: HelpEntry
  /** The `name` of the entry to fetch when `help` is not given. */
  helpName?: string
}

/** A help entry's page in a web view, fetched by name once the opening transition is over. */
export function HelpPage({ help, helpName }: HelpPageProps) {
  const [entry, setEntry] = useState(help)
  const [loading, setLoading] = useState(false)
  const [refreshing, setRefreshing] = useState(false)
  const [message, setMessage] = useState('')

  const live = useRef(true)
  useEffect(() => {
    live.current = true
    return () => {
      live.current = false
    }
  }, [])

  const load = useCallback(async (name: string, done: () => void) => {
    const fail = (reason: unknown) => {
      log.warn('Help entry not loaded', name, reason)
      if (live.current) setMessage(HELP_LOAD_FAILED)
    }
    try {
      const answer = await services.instruction.get(name)
      if (!live.current) return
      if (answer?.status === 'success') {
        setEntry(answer.data)
        setMessage('')
      } else fail(answer)
    } catch (error) {
      fail(error)
    } finally {
      if (live.current) done()
    }
  }, [])

  // The first load, from the props the page was opened with.
  useAfterOpening(() => {
    if (help || !helpName) return
    setLoading(true)
    void load(helpName, () => setLoading(false))
  })

  // Only a failed load offers the pull: a shown entry is not fetched again.
  const onRefresh = () => {
    if (!helpName || help) return
    setRefreshing(true)
    void load(helpName, () => setRefreshing(false))
  }

  const source = toWebSource(entry?.source)
  useEffect(() => {
    if (entry?.source && !source) log.warn('Help page source refused', entry.name)
  }, [entry, source])

  return (
    <View style={styles.page}>
      {source ? (
        <WebPage source={source} style={styles.page} testID="help-web-view" />
      ) : (
        <ScrollView
          style={styles.page}
          testID="help-message"
          refreshControl={
            message ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined
          }
        >
          <Text style={styles.message}>{message}</Text>
        </ScrollView>
      )}
      <LoadingEffect isVisible={loading} text="正在加载" />
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  message: { color: '#919191', fontSize: 17, textAlign: 'center', margin: 20 },
})
