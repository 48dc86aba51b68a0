/*
 * Draws the mall's missions as rows of tappable icon tiles. Which codes belong to a row, the
 * headings, the captions and the titles come from `missionRules`; the glyph and colour are looked
 * up here by mission code. A tap hands the mission itself to `onTap`, and what follows is decided
 * by the page, so these tiles hold no state.
 */
import { memo } from 'react'
import { Pressable, StyleSheet, Text, View } from 'react-native'

import type { Mission, MissionCode } from '@/services/coinShop'

import { mallColors, MallIcon } from '../MallIcon'
import { MISSION_ROWS, MISSION_TITLES, missionCaption, tilesOf } from '../missionRules'

/**
 * The `Record` type makes the compiler ask for an entry whenever a code is added to `MissionCode`.
 */
const TILE_LOOK: Record<MissionCode, { glyph: string; color: string }> = {
  m1101: { glyph: '认', color: mallColors.blue },
  m1102: { glyph: '历', color: mallColors.green },
  m1201: { glyph: '签', color: mallColors.gold },
  m1309: { glyph: '邀', color: mallColors.purple },
  m1310: { glyph: '患', color: mallColors.red },
  m2001: { glyph: '商', color: '#20b2aa' },
}

interface MissionTilesProps {
  missions: Mission[]
  onTap: (mission: Mission) => void
}

/** The two mission rows under their headings; a code the list lacks has no tile. */
export function MissionTiles({ missions, onTap }: MissionTilesProps) {
  return (
    <>
      {MISSION_ROWS.map((row) => (
        <View key={row.heading} style={styles.section}>
          <View style={styles.heading}>
            <MallIcon glyph="任" color={mallColors.purple} size={18} />
            <Text style={styles.headingText}>{row.heading}</Text>
          </View>
          <View style={styles.row}>
            {tilesOf(missions, row.codes).map((mission) => (
              <MissionTile key={mission.code} mission={mission} onTap={onTap} />
            ))}
          </View>
        </View>
      ))}
    </>
  )
}

/**
 * Redrawn only when the mission object or `onTap` changes. The page passes a handler that stays
 * the same; one created anew on every render would make the memo useless.
 */
const MissionTile = memo(function MissionTile({
  mission,
  onTap,
}: {
  mission: Mission
  onTap: (mission: Mission) => void
}) {
  // The cast checks nothing at run time. A code without an entry in `TILE_LOOK` would fail at
  // `look.glyph`, so the codes in `MISSION_ROWS` must all have one.
  const code = mission.code as MissionCode
  const look = TILE_LOOK[code]
  return (
    <Pressable style={styles.tile} onPress={() => onTap(mission)} testID={`mission-${code}`}>
      <View style={styles.iconFrame}>
        <MallIcon glyph={look.glyph} color={look.color} size={56} />
        <Text style={styles.caption} numberOfLines={1} testID={`mission-${code}-caption`}>
          {missionCaption(mission)}
        </Text>
      </View>
      <Text style={styles.title}>{MISSION_TITLES[code]}</Text>
    </Pressable>
  )
})

/**
 * A tile takes 25% of the width, so four fill a row. The caption lies over the icon's lower edge
 * and sticks out 4 on both sides of the 56-wide frame.
 */
const styles = StyleSheet.create({
  section: { marginTop: 10, backgroundColor: 'white', paddingBottom: 10 },
  heading: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: mallColors.line,
  },
  headingText: { marginLeft: 6, fontSize: 15, color: mallColors.text },
  row: { flexDirection: 'row', paddingTop: 10 },
  tile: { width: '25%', alignItems: 'center' },
  iconFrame: { width: 56, height: 56 },
  caption: {
    position: 'absolute',
    left: -4,
    right: -4,
    bottom: 0,
    paddingVertical: 1,
    borderRadius: 8,
    overflow: 'hidden',
    textAlign: 'center',
    fontSize: 10,
    color: 'white',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  title: { marginTop: 6, fontSize: 13, color: mallColors.text },
})
