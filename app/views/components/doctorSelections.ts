import { useQuery } from '@tanstack/react-query'

import { isSuccess, NotLoaded } from '@/services/answers'
import type { Vocation } from '@/services/doctorSelections'
import { hasKey, rowsOf } from '@/services/rows'
import { services } from '@/services/ServiceRegistry'

// The department and vocation lists of the registration, certification and profile editors. A list whose answer
// is not "success" counts as not loaded: its picker stays empty.

/** A name a picker can key and show. */
const isName = (entry: unknown): entry is string => typeof entry === 'string' && entry !== ''

// A vocation is known by its name; its titles are kept only as far as they are names.
const isVocation = hasKey<Vocation>('name')
const withTitles = (vocation: Vocation): Vocation => ({
  ...vocation,
  titles: Array.isArray(vocation.titles)
    ? rowsOf(vocation.titles, isName, `titles of ${vocation.name}`)
    : [],
})

async function loaded(
  what: string,
  request: () => Promise<{ status?: string; data?: { items?: unknown } } | undefined>,
): Promise<unknown[]> {
  const answer = await request()
  if (!isSuccess(answer)) throw new NotLoaded(`${what} not loaded`)
  // A success without a list of items is an empty list.
  return Array.isArray(answer.data?.items) ? answer.data.items : []
}

/** The department names, once `enabled`. */
export function useDepartments(enabled: boolean) {
  return useQuery({
    queryKey: ['doctor', 'department'],
    queryFn: async () =>
      rowsOf(await loaded('departments', services.doctor.getDepartMent), isName, 'departments'),
    enabled,
  })
}

/** The vocations with their titles, once `enabled`. */
export function useVocations(enabled: boolean) {
  return useQuery({
    queryKey: ['doctor', 'vocation'],
    queryFn: async () =>
      rowsOf(await loaded('vocations', services.doctor.getVocation), isVocation, 'vocations').map(
        withTitles,
      ),
    enabled,
  })
}

/** The titles of the vocation of that name; none when it is not in the list. */
export function titlesOf(vocations: Vocation[], name: string | undefined): string[] {
  return vocations.find((v) => v.name === name)?.titles ?? []
}
