import type { Mission, MissionCode } from '@/services/coinShop'
import type { Doctor } from '@/services/profile'

/** The two rows of mission tiles and the tiles each holds, in order. */
export const MISSION_ROWS: { heading: string; codes: MissionCode[] }[] = [
  { heading: '系统任务', codes: ['m1101', 'm1102'] },
  { heading: '每日任务', codes: ['m1201', 'm1309', 'm1310', 'm2001'] },
]

export const MISSION_TITLES: Record<MissionCode, string> = {
  m1101: '权威认证',
  m1102: '医师风范',
  m1201: '每日签到',
  m1309: '执业领袖',
  m1310: '名医主刀',
  m2001: '贴心医生',
}

const unitOf = (mission: Mission) => (mission.currency === 'score' ? '积分' : '美币')

/** The text printed over a tile's icon. */
export function missionCaption(mission: Mission): string {
  if (mission.status === 'done') return '已完成'
  if (mission.code === 'm2001') return `送${unitOf(mission)}`
  return `${mission.amount ?? ''}${unitOf(mission)}`
}

/** The tiles of one row: the first mission of each code, in the row's order; others ignored. */
export function tilesOf(missions: Mission[], codes: MissionCode[]): Mission[] {
  const tiles: Mission[] = []
  for (const code of codes) {
    const first = missions.find((mission) => mission?.code === code)
    if (first) tiles.push(first)
  }
  return tiles
}

/** What a tap on a tile does. */
export type MissionTap =
  | { kind: 'toast'; text: string }
  | { kind: 'certReview' }
  | { kind: 'certForm' }
  | { kind: 'noProfile' }
  | { kind: 'notify'; event: 'onNewRecord' | 'onInviteSibs' | 'onInvitePatients' }
  | { kind: 'signIn' }
  | { kind: 'shop' }

export function missionTap(mission: Mission, doctor: Partial<Doctor> | undefined): MissionTap {
  const done = mission.status === 'done'
  switch (mission.code as MissionCode) {
    case 'm1101':
      // The doctor's flags decide, whatever the mission's status.
      if (!doctor) return { kind: 'noProfile' }
      if (doctor.cred) return { kind: 'toast', text: '您已经是认证医生' }
      return doctor.auditing ? { kind: 'certReview' } : { kind: 'certForm' }
    case 'm1102':
      return done
        ? { kind: 'toast', text: '该任务已完成' }
        : { kind: 'notify', event: 'onNewRecord' }
    case 'm1201':
      return done ? { kind: 'toast', text: '您已签到, 每天只需签到一次!' } : { kind: 'signIn' }
    case 'm1309':
      return { kind: 'notify', event: 'onInviteSibs' }
    case 'm1310':
      return { kind: 'notify', event: 'onInvitePatients' }
    case 'm2001':
      return { kind: 'shop' }
  }
  return { kind: 'toast', text: '' }
}
