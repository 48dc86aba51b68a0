/*
 * Draws two pages that explain a mission and let the user start it. A private component lays out
 * the icon, the title, three sections of text and the button, while the two exported pages supply
 * only texts, colours and the callback. Pressing the button raises a Session event; nothing here
 * navigates, so what happens next is up to the listeners.
 */
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native'

import { Session } from '@/services/Session'

import { mallColors, MallIcon } from './MallIcon'

/**
 * Both pages show these rows as their third section. The text is broken by hand, one string a row,
 * so a change of wording means moving the breaks as well.
 */
const NOTES = [
  '当您建立一份新病历后,可以为其添加图',
  '片并储存、此功能将方便您与同行交流,',
  '并可向新患者展示之前手术的案例,便于。',
  '开发新患者',
]

/**
 * `kind` and `method` hold the rows of the first two sections. `testID` names the scroll view, and
 * with "-run" added the button, e.g. "mission-new-records-run".
 */
interface MissionPageProps {
  glyph: string
  color: string
  title: string
  kind: string[]
  method: string[]
  onRun: () => void
  testID: string
}

function MissionPage({ glyph, color, title, kind, method, onRun, testID }: MissionPageProps) {
  const { width } = useWindowDimensions()
  // The divider is a line, an ornament and a line of equal width: 130 each in a window 390 wide.
  // The hook renders again when the window changes size, so the thirds follow a rotation.
  const third = width / 3
  // The array order is the order on screen. The headings double as React keys, so they must differ
  // from one another.
  const sections = [
    { heading: '任务类型', glyph: '类', lines: kind },
    { heading: '任务执行方法', glyph: '法', lines: method },
    { heading: '特别说明', glyph: '注', lines: NOTES },
  ]
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID={testID}>
      <View style={styles.top}>
        <MallIcon glyph={glyph} color={color} size={72} />
        <Text style={styles.title}>{title}</Text>
      </View>
      <View style={styles.divider}>
        <View style={[styles.line, { width: third }]} />
        <Text style={[styles.ornament, { width: third }]}>❖</Text>
        <View style={[styles.line, { width: third }]} />
      </View>
      {sections.map((section) => (
        <View key={section.heading} style={styles.section}>
          <View style={styles.heading}>
            <MallIcon glyph={section.glyph} color={mallColors.purple} size={18} />
            <Text style={styles.headingText}>{section.heading}</Text>
          </View>
          {section.lines.map((line, index) => (
            <Text key={index} style={styles.line2}>
              {line}
            </Text>
          ))}
        </View>
      ))}
      <Pressable style={styles.button} onPress={onRun} testID={`${testID}-run`}>
        <Text style={styles.buttonText}>确认执行任务</Text>
      </Pressable>
    </ScrollView>
  )
}

/** The mission "执业领袖" explained; its button opens the doctor invitation. */
export function MissionInviteDoctorsPage() {
  // `missionTap` names the same event for m1309, the tile with this title.
  return (
    <MissionPage
      glyph="邀"
      color={mallColors.purple}
      title="执业领袖"
      kind={['可重复任务(邀请不同医生并完成新用户认证,', '将累计加分)。']}
      method={[
        '点击领袖图标,通过以下三种方式之一发送',
        '您的邀请码:',
        '1.输入对方手机号码,发送邀请短信;',
        '2.请对方扫描页面上的二维码;',
        '3.点击页面的分享按钮,选择复制文本发送。',
      ]}
      onRun={() => Session.notify('onInviteSibs')}
      testID="mission-invite-doctors"
    />
  )
}

/** The mission "医师风范" explained; its button opens a new case record. */
export function MissionNewRecordsPage() {
  // `missionTap` names this event for m1102 only until the mission is done; the button here raises
  // it whatever the status.
  return (
    <MissionPage
      glyph="历"
      color={mallColors.green}
      title="医师风范"
      kind={['单次任务(仅限于首次上传5份病历,一次', '性获得100积分)。']}
      method={[
        '点击页面顶部的诊断区域,添加患者的病历',
        '资料;保存后,点击页面底部的加号按钮,',
        '添加病程。',
      ]}
      onRun={() => Session.notify('onNewRecord')}
      testID="mission-new-records"
    />
  )
}

/**
 * `line` is the divider's rule, `line2` a row of text. Its left margin of 24 is the heading icon's
 * 18 plus the heading text's margin of 6, which lines the rows up under the heading.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { paddingBottom: 30 },
  top: { alignItems: 'center', paddingTop: 30 },
  title: { marginTop: 10, fontSize: 18, fontWeight: 'bold', color: mallColors.text },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 16 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#cccccc' },
  ornament: { textAlign: 'center', color: mallColors.purple },
  section: { paddingHorizontal: 20, marginBottom: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  headingText: { marginLeft: 6, fontSize: 15, fontWeight: 'bold', color: mallColors.text },
  line2: { marginLeft: 24, fontSize: 14, lineHeight: 22, color: '#555555' },
  button: {
    marginHorizontal: 20,
    marginTop: 10,
    height: 44,
    borderRadius: 3,
    backgroundColor: mallColors.purple,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 17, color: 'white' },
})
