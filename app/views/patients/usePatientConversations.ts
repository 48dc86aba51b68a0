import { useQuery, useQueryClient } from '@tanstack/react-query'
import { useCallback, useEffect, useMemo } from 'react'

import { log } from '@/platform/log'
import { type NimRecentSession, NIMSDK } from '@/platform/nim'
import { listOf } from '@/services/answers'
import type { Patient } from '@/services/patients'
import { hasKey } from '@/services/rows'
import { services } from '@/services/ServiceRegistry'
import { Session } from '@/services/Session'

import { type SessionMap, sessionMap, sortPatients } from './conversations'

/** The signed-in doctor's conversations. */
const conversationsKey = () => ['patients', 'conversations', Session.loginInfo.userId] as const

interface Conversations {
  ps: Patient[]
  sessions: SessionMap
}

function allRecentSessions(): Promise<NimRecentSession[]> {
  return new Promise((resolve, reject) =>
    NIMSDK.conversationManager.allRecentSesstions((error, sessions) =>
      error ? reject(error) : resolve(Array.isArray(sessions) ? sessions : []),
    ),
  )
}

/** The doctor's patients; a request that brings no list rejects. */
export async function myPatients(): Promise<Patient[]> {
  return listOf(await services.patients.my(), hasKey<Patient>('_id'), 'patient list', {
    from: 'body',
  })
}

async function loadConversations(): Promise<Conversations> {
  // No patient list still makes a load: the tab shows no patients until a later one answers.
  const ps = await myPatients().catch((error: unknown) => {
    log.warn('patients tab: no patient list', error)
    return []
  })
  // A failed read of the recent sessions fails the load, which keeps the rows shown.
  const sessions = sessionMap(await allRecentSessions())
  return { ps, sessions }
}

/**
 * The patients merged with the instant-messaging sessions: loads, the SDK's session updates
 * (re-sorted in memory) and the reload when a patient has linked to the doctor.
 */
export function usePatientConversations() {
  const queryClient = useQueryClient()
  const key = conversationsKey()
  const query = useQuery({ queryKey: key, queryFn: loadConversations })
  const { refetch } = query

  // A load asked for while one runs is that load.
  const fetchData = useCallback(() => {
    void refetch({ cancelRefetch: false })
  }, [refetch])

  useEffect(() => {
    const updates = NIMSDK.addListener('NIM_didUpdateRecentSession', ({ recentSession }) => {
      const id = recentSession?.session?.sessionId
      if (typeof id !== 'string') return
      queryClient.setQueryData<Conversations>(conversationsKey(), (shown) =>
        shown ? { ...shown, sessions: { ...shown.sessions, [id]: recentSession } } : shown,
      )
    })
    const custom = NIMSDK.addListener('NIM_onReceiveCustomMsg', (event) => {
      if (event?.type === 'CSN_PatientRelDoctor_Success') fetchData()
    })
    return () => {
      updates.remove()
      custom.remove()
    }
  }, [fetchData, queryClient])

  const { data } = query
  const rows = useMemo(() => (data ? sortPatients(data.ps, data.sessions) : []), [data])

  return {
    rows,
    sessions: data?.sessions ?? {},
    refreshing: query.isFetching,
    fetchData,
  }
}
