import { useEffect, useRef, useState } from 'react'
import { StyleSheet, Text, View } from 'react-native'

import { log } from '@/platform/log'
import { toWebSource, WebPage } from '@/platform/webView'
import type { HelpEntry, InstructionService } from '@/services/instruction'
import { services } from '@/services/ServiceRegistry'
import { useAfterOpening } from '@/shell/stack'

import { LoadingEffect } from './LoadingEffect'

export interface HelpPageProps {
  /** The entry to show; when given, nothing is fetched. */
  help?: HelpEntry
  /** The `name` of the entry to fetch when `help` is not given. */
  helpName?: string
  /** Where the entry is fetched from: the app's `instruction` service unless another is given. */
  instruction?: Pick<InstructionService, 'get'>
}

/** A help entry's page in a web view, fetched by name once the opening transition is over. */
export function HelpPage({ help, helpName, instruction = services.instruction }: HelpPageProps) {
  const [entry, setEntry] = useState(help)
  const [loading, setLoading] = useState(false)
  const [message, setMessage] = useState('')

  const live = useRef(true)
  useEffect(() => {
    live.current = true
    return () => {
      live.current = false
    }
  }, [])

  // One load per opening, from the props the page was opened with.
  useAfterOpening(() => {
    if (help || !helpName) return
    const fail = (reason: unknown) => {
      log.warn('Help entry not loaded', helpName, reason)
      if (live.current) setMessage('加载中...')
    }
    setLoading(true)
    instruction
      .get(helpName)
      .then((answer) => {
        if (!live.current) return
        if (answer?.status === 'success') setEntry(answer.data)
        else fail(answer)
      }, fail)
      .finally(() => {
        if (live.current) setLoading(false)
      })
  })

  const source = toWebSource(entry?.source)
  useEffect(() => {
    if (entry?.source && !source) log.warn('Help page source refused', entry.name)
  }, [entry, source])

  return (
    <View style={styles.page}>
      {source ? (
        <WebPage source={source} style={styles.page} testID="help-web-view" />
      ) : (
        <Text style={styles.message}>{message}</Text>
      )}
      <LoadingEffect isVisible={loading} text="正在加载" />
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  message: { color: '#919191', fontSize: 17, textAlign: 'center', margin: 20 },
})
