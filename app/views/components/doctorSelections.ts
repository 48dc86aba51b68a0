import { useQuery } from '@tanstack/react-query'

import type { Vocation } from '@/services/doctorSelections'
import { services } from '@/services/ServiceRegistry'

// The department and vocation lists of the registration, certification and profile editors. A list whose answer
// is not "success" counts as not loaded: its picker stays empty.

class SelectionsNotLoaded extends Error {}

async function loaded<T>(
  what: string,
  request: () => Promise<{ status?: string; data?: { items?: T[] } } | undefined>,
): Promise<T[]> {
  const answer = await request()
  if (answer?.status !== 'success') throw new SelectionsNotLoaded(`${what} not loaded`)
  return Array.isArray(answer.data?.items) ? answer.data.items : []
}

/** The department names, once `enabled`. */
export function useDepartments(enabled: boolean) {
  return useQuery({
    queryKey: ['doctor', 'department'],
    queryFn: () => loaded<string>('departments', services.doctor.getDepartMent),
    enabled,
  })
}

/** The vocations with their titles, once `enabled`. */
export function useVocations(enabled: boolean) {
  return useQuery({
    queryKey: ['doctor', 'vocation'],
    queryFn: () => loaded<Vocation>('vocations', services.doctor.getVocation),
    enabled,
  })
}

/** The titles of the vocation of that name; none when it is not in the list. */
export function titlesOf(vocations: Vocation[], name: string | undefined): string[] {
  return vocations.find((v) => v.name === name)?.titles ?? []
}
