import { useCallback, useEffect, useRef, useState } from 'react'
import {
  Animated,
  Easing,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
} from 'react-native'

import { ScreenModal } from '@/shell/ScreenModal'

const DURATION_MS = 300
const PURPLE = '#704bd7'
const PICTURE = 60
const COMMAND_WIDTH = 100
const COMMAND_HEIGHT = 88

/** The fan menu's state: shown, animating, and the 0 (closed) to 1 (open) value. */
export interface FanMenuState {
  showCmdModal: boolean
  animating: boolean
  value: Animated.Value
  toggleCmdModal: () => void
}

export function useFanMenu(): FanMenuState {
  const [value] = useState(() => new Animated.Value(0))
  const [showCmdModal, setShowCmdModal] = useState(false)
  const [animating, setAnimating] = useState(false)
  const open = useRef(false)
  const runs = useRef(0)

  useEffect(() => () => value.stopAnimation(), [value])

  // The menu counts as shown until a closing run has ended: a tap meanwhile closes it again.
  const toggleCmdModal = useCallback(() => {
    const opening = !open.current
    if (opening) {
      open.current = true
      setShowCmdModal(true)
    }
    setAnimating(true)
    // Only the latest run ends the menu's state: one that a newer run stopped does nothing, one
    // stopped otherwise (its buttons gone while a screen covers the record) ends as if finished.
    const run = ++runs.current
    Animated.timing(value, {
      toValue: opening ? 1 : 0,
      duration: DURATION_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start(() => {
      if (run !== runs.current) return
      setAnimating(false)
      if (!opening) {
        open.current = false
        setShowCmdModal(false)
      }
    })
  }, [value])

  return { showCmdModal, animating, value, toggleCmdModal }
}

/** The purple plus button at the bottom centre; its picture turns half a turn as the menu opens. */
export function PlusButton({
  menu,
  fullWidth,
  visible,
}: {
  menu: FanMenuState
  /** The screen's measured width. */
  fullWidth: number
  /** The timeline's scrolling shows and hides it. */
  visible: boolean
}) {
  if (!visible) return null
  const rotate = menu.value.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] })
  return (
    <Pressable
      testID="record-plus"
      accessibilityRole="button"
      onPress={menu.toggleCmdModal}
      style={[styles.plus, { left: fullWidth / 2 - 33 }]}
    >
      <Animated.Image
        source={require('../images/IconPlus.png')}
        style={[styles.plusIcon, { transform: [{ rotate }] }]}
      />
    </Pressable>
  )
}

interface Command {
  key: string
  label: string
  picture: number
  dx: number
  onPress: () => void
}

/** The three commands that fan out from the plus button over a dark backdrop. */
export function FanMenu({
  menu,
  onNewStep,
  onNewVisit,
  onChat,
}: {
  menu: FanMenuState
  onNewStep: () => void
  onNewVisit: () => void
  onChat: () => void
}) {
  const { width } = useWindowDimensions()
  const commands: Command[] = [
    {
      key: 'step',
      label: '病程',
      picture: require('../images/NewStepCmd.png'),
      dx: -100,
      onPress: onNewStep,
    },
    {
      key: 'visit',
      label: '日程',
      picture: require('../images/VisitCmd.png'),
      dx: 0,
      onPress: onNewVisit,
    },
    {
      key: 'chat',
      label: '聊天',
      picture: require('../images/chat-15.png'),
      dx: 100,
      onPress: onChat,
    },
  ]
  const translateY = menu.value.interpolate({ inputRange: [0, 1], outputRange: [0, -160] })
  const rotate = menu.value.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] })

  return (
    <ScreenModal
      transparent
      visible={menu.showCmdModal}
      animationType="none"
      onRequestClose={menu.toggleCmdModal}
    >
      <Pressable
        testID="fan-backdrop"
        accessibilityLabel="关闭菜单"
        style={styles.backdrop}
        onPress={menu.toggleCmdModal}
      />
      {commands.map((command) => {
        const translateX = menu.value.interpolate({
          inputRange: [0, 1],
          outputRange: [0, command.dx],
        })
        return (
          <Animated.View
            key={command.key}
            style={[
              styles.command,
              { left: width / 2 - COMMAND_WIDTH / 2, transform: [{ translateX }, { translateY }] },
            ]}
          >
            {/* The label is part of the button: a tap on it does the command too. */}
            <Pressable
              testID={`fan-${command.key}`}
              accessibilityRole="button"
              accessibilityLabel={command.label}
              onPress={command.onPress}
              style={styles.commandPress}
            >
              <Animated.View style={{ transform: [{ rotate }] }}>
                <Image source={command.picture} style={styles.commandPicture} />
              </Animated.View>
              {!menu.animating && <Text style={styles.label}>{command.label}</Text>}
            </Pressable>
          </Animated.View>
        )
      })}
    </ScreenModal>
  )
}

const styles = StyleSheet.create({
  plus: {
    position: 'absolute',
    bottom: 10,
    width: 66,
    height: 66,
    borderRadius: 33,
    backgroundColor: PURPLE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plusIcon: { width: 35, height: 35 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.8)' },
  // As wide as the label and high enough for it under the picture: the frame's size is fixed,
  // so that the picture keeps its place while the label comes and goes, and a touch on the
  // label stays inside the frame (Android delivers none outside it).
  command: {
    position: 'absolute',
    bottom: -40 - (COMMAND_HEIGHT - PICTURE),
    width: COMMAND_WIDTH,
    height: COMMAND_HEIGHT,
  },
  commandPress: { flex: 1, alignItems: 'center' },
  commandPicture: { width: PICTURE, height: PICTURE },
  label: {
    marginTop: 4,
    width: COMMAND_WIDTH,
    textAlign: 'center',
    color: '#ffffff',
    fontSize: 17,
  },
})
