import { useEffect, useState } from 'react'
import { StyleSheet, Text, View } from 'react-native'

import { log } from '@/platform/log'
import { toWebSource, WebPage } from '@/platform/webView'
import { isSuccess } from '@/services/answers'
import type { HelpEntry } from '@/services/instruction'
import { services } from '@/services/ServiceRegistry'
import { useAfterOpening } from '@/shell/stack'

import { LoadingEffect } from './LoadingEffect'

/** What the page says once its load failed; it loads again only when opened again. */
export const HELP_LOAD_FAILED = '加载中...'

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
  const [message, setMessage] = useState('')

  // The one load of this opening.
  useAfterOpening(() => {
    if (help || !helpName) return
    const fail = (reason: unknown) => {
      log.warn('Help entry not loaded', helpName, reason)
      setMessage(HELP_LOAD_FAILED)
    }
    setLoading(true)
    services.instruction
      .get(helpName)
      .then((answer) => {
        if (!isSuccess(answer)) return fail(answer)
        setEntry(answer.data)
      }, fail)
      .finally(() => setLoading(false))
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
        <Text style={styles.message} testID="help-message">
          {message}
        </Text>
      )}
      <LoadingEffect isVisible={loading} text="正在加载" />
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  message: { color: '#919191', fontSize: 17, textAlign: 'center', margin: 20 },
})
