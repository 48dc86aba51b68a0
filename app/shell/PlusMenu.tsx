import { useEffect, useRef, useState } from 'react'
import {
  Animated,
  Easing,
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native'

import { log } from '@/platform/log'
import { NIMSDK } from '@/platform/nim'
import { Session } from '@/services/Session'

import { CoverScope } from './screenActive'
import { ScreenModal } from './ScreenModal'

const MOVE_MS = 300
const BUTTON = 70
// The label is wider than the picture; the button is as wide as the label.
const LABEL = 100

const plusButton = require('../../images/button-plate-plus.png') as ImageSourcePropType

interface MenuButton {
  label: string
  image: ImageSourcePropType
  /**
   * Offset from the resting place once the value is 1; a negative y is upwards. Buttons rest at
   * bottom -90, so an unlabelled 70-high picture is wholly out of sight, and y -200 brings its
   * bottom edge to 110.
   */
  end: { x: number; y: number }
  event: 'onNewRecord' | 'onInvitePatients' | 'onInviteSibs'
  testID: string
}

const buttons: MenuButton[] = [
  {
    label: '新建病历',
    image: require('../views/components/images/NewRecordCmd.png'),
    end: { x: -120, y: -160 },
    event: 'onNewRecord',
    testID: 'plus-new-record',
  },
  {
    label: '邀请患者',
    image: require('../views/components/images/InvitePatientCmd.png'),
    end: { x: 0, y: -200 },
    event: 'onInvitePatients',
    testID: 'plus-invite-patients',
  },
  {
    label: '邀请同行',
    image: require('../views/components/images/InviteDoctorCmd.png'),
    end: { x: 120, y: -160 },
    event: 'onInviteSibs',
    testID: 'plus-invite-doctors',
  },
]

export interface PlusMenuProps {
  /** The tab bar's measured width; 0 until measured. */
  screenWidth: number
  /** Height of the system's navigation area under the tab bar's content. */
  bottomInset?: number
}

/** The plus button over the centre tab, its menu of three actions and the unread badge. */
export function PlusMenu({ screenWidth, bottomInset = 0 }: PlusMenuProps) {
  const [menuOpen, setMenuOpen] = useState(false)
  const [animating, setAnimating] = useState(false)
  // From the start of the closing move the tabs are on view again, though the menu still shows.
  const [closing, setClosing] = useState(false)
  const [value] = useState(() => new Animated.Value(0))
  const [totalUnreadCount, setTotalUnreadCount] = useState<number | undefined>(undefined)
  const openRef = useRef(false)

  useEffect(() => {
    const subscription = NIMSDK.addListener('NIM_didUpdateRecentSession', (event) =>
      setTotalUnreadCount(event.totalUnreadCount),
    )
    NIMSDK.conversationManager.allUnreadCount((error, count) => {
      if (error) log.error(error)
      else if (count !== undefined) setTotalUnreadCount(count)
    })
    return () => subscription.remove()
  }, [])

  // "Menu open" lasts until a closing move has ended: a tap meanwhile closes again, never reopens.
  const toggle = () => {
    if (!openRef.current) {
      openRef.current = true
      setMenuOpen(true)
      setClosing(false)
      setAnimating(true)
      move(1, () => setAnimating(false))
    } else {
      setAnimating(true)
      setClosing(true)
      move(0, () => {
        openRef.current = false
        setMenuOpen(false)
      })
    }
  }

  // Only the latest move ends the menu's state: one that a newer move stopped does nothing, one
  // stopped otherwise (its buttons gone while a screen covers the tabs) ends as if finished.
  const moves = useRef(0)
  const move = (toValue: number, done: () => void) => {
    const run = ++moves.current
    Animated.timing(value, {
      toValue,
      duration: MOVE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start(() => {
      if (run === moves.current) done()
    })
  }

  const press = (button: MenuButton) => {
    Session.notify(button.event)
    toggle()
  }

  const rotate = value.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] })

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {!!totalUnreadCount && (
        <View
          style={[styles.badge, { left: (screenWidth / 5) * 1.5, bottom: 30 + bottomInset }]}
          testID="unread-badge"
        >
          <Text style={styles.badgeText}>{totalUnreadCount}</Text>
        </View>
      )}
      <TouchableOpacity
        style={[styles.plus, { left: screenWidth / 2 - 33, bottom: 1 + bottomInset }]}
        activeOpacity={0.8}
        onPress={toggle}
        accessibilityRole="button"
        accessibilityLabel="加号菜单"
        testID="plus-button"
      >
        <Image source={plusButton} style={styles.plusImage} />
      </TouchableOpacity>
      <ScreenModal transparent animationType="none" visible={menuOpen} onRequestClose={toggle}>
        <CoverScope visible={menuOpen && !closing}>
          <TouchableWithoutFeedback onPress={toggle} testID="plus-backdrop">
            <View style={styles.backdrop} />
          </TouchableWithoutFeedback>
          {buttons.map((button) => (
            <Animated.View
              key={button.event}
              style={[
                styles.button,
                {
                  left: screenWidth / 2 - LABEL / 2,
                  transform: [
                    { translateX: Animated.multiply(value, button.end.x) },
                    { translateY: Animated.multiply(value, button.end.y) },
                    { rotate },
                  ],
                },
              ]}
            >
              {/* The label is part of the button: a tap on it does the action too. */}
              <Pressable
                style={styles.buttonPress}
                onPress={() => press(button)}
                accessibilityRole="button"
                accessibilityLabel={button.label}
                testID={button.testID}
              >
                <Image source={button.image} style={styles.buttonImage} />
                {!animating && <Text style={styles.buttonLabel}>{button.label}</Text>}
              </Pressable>
            </Animated.View>
          ))}
        </CoverScope>
      </ScreenModal>
    </View>
  )
}

/**
 * The plus button's width of 66 goes with the 33 subtracted from its left edge above; change them
 * together to keep it centred.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: 'white', fontSize: 9 },
  plus: {
    position: 'absolute',
    width: 66,
    height: 48,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  plusImage: { width: 36, height: 36, marginBottom: 6 },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.8)',
  },
  button: { position: 'absolute', bottom: -90, width: LABEL },
  buttonPress: { alignItems: 'center' },
  buttonImage: { width: BUTTON, height: BUTTON },
  buttonLabel: { marginTop: 6, color: 'white', fontSize: 17, width: LABEL, textAlign: 'center' },
})
