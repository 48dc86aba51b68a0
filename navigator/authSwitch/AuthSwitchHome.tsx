/*
 * Draws a two-segment header over either the sign-in or the registration form, with the password
 * reset in a modal of its own. The chosen index decides which form is mounted, so switching
 * segments unmounts the other form and drops what was typed in it. The forms reach outward through
 * callbacks: one opens the modal, the other pushes the registration profile page with the checked
 * values.
 */
import { useState } from 'react'
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native'

import { lazyScreen } from '@/shell/lazyScreen'
import { type Navigator, screen } from '@/shell/navigation'
import { ScreenModal } from '@/shell/ScreenModal'
import { navBarBackground } from '@/views/components/navBarBackground'

import { AuthSwitchLoginForm } from './AuthSwitchLoginForm'
import { AuthSwitchRegisterForm, type RegisterState } from './AuthSwitchRegisterForm'
import { AuthSwitchResetForm } from './AuthSwitchResetForm'

// The route named "RegisterActually": the registration profile page.
const RegisterActually = lazyScreen(() =>
  import('./RegisterActually').then((m) => m.RegisterActually),
)

/**
 * A label's position here is the index kept in `viewIndex`. Index 0 mounts the sign-in form and
 * any other index the registration form, so reordering the labels alone would put each over the
 * wrong form.
 */
const SEGMENTS = ['登录', '注册'] as const

export interface AuthSwitchHomeProps {
  /** The stack navigator that shows it. */
  navigator: Navigator
}

/** A second way in: "登录" or "注册" under a segmented control, the reset in a window. */
export function AuthSwitchHome({ navigator }: AuthSwitchHomeProps) {
  const [viewIndex, switchView] = useState(0)
  // Drives both the modal's visibility and the mounting of the reset form inside it. Closing
  // therefore discards the typed passwords and the record of the sent code, and the next opening
  // starts empty.
  const [showModal, setShowModal] = useState(false)

  // Called by the registration form once its code check has answered "ok"; the values travel as
  // the `registerState` prop of the pushed page.
  const _gotoRegister = (registerState: RegisterState) =>
    navigator.push({ component: screen(RegisterActually, { registerState }) })

  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <Image source={navBarBackground} resizeMode="stretch" style={StyleSheet.absoluteFill} />
        <View style={styles.segments}>
          {SEGMENTS.map((label, index) => (
            <TouchableOpacity
              key={label}
              style={[styles.segment, viewIndex === index && styles.chosen]}
              onPress={() => switchView(index)}
              accessibilityState={{ selected: viewIndex === index }}
              testID={`switch-segment-${index}`}
            >
              <Text style={viewIndex === index ? styles.chosenText : styles.segmentText}>
                {label}
              </Text>
            </TouchableOpacity>
          ))}
        </View>
      </View>
      {viewIndex === 0 ? (
        <AuthSwitchLoginForm navigator={navigator} openModal={() => setShowModal(true)} />
      ) : (
        <AuthSwitchRegisterForm _gotoRegister={_gotoRegister} />
      )}
      <ScreenModal
        visible={showModal}
        animationType="fade"
        onRequestClose={() => setShowModal(false)}
      >
        <View style={styles.page}>
          {showModal && <AuthSwitchResetForm closeModal={() => setShowModal(false)} />}
        </View>
      </ScreenModal>
    </View>
  )
}

/**
 * The two segments share the 198 points left inside the 1-point borders, 99 each. `overflow:
 * 'hidden'` clips the chosen segment's white fill to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  header: { height: 64, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 10 },
  segments: {
    width: 200,
    height: 30,
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: 'white',
    borderRadius: 4,
    overflow: 'hidden',
  },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  chosen: { backgroundColor: 'white' },
  segmentText: { color: 'white', fontSize: 14 },
  chosenText: { color: '#704bd7', fontSize: 14 },
})
