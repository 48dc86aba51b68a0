import { lazy, type ReactElement, Suspense } from 'react'
import {
  Image,
  type ImageSourcePropType,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native'

import { alert } from '@/platform/alert'
import { log } from '@/platform/log'
import type { Doctor } from '@/services/profile'
import { services } from '@/services/ServiceRegistry'
import { Session } from '@/services/Session'
import { lazyScreen } from '@/shell/lazyScreen'
import { type NavComponent, type Navigator, screen } from '@/shell/navigation'
import { useOnView } from '@/shell/screenActive'
import { useScreen } from '@/shell/useScreen'
import { photoSyncPrompt } from '@/views/case/photoSyncPrompt'
import { openCertification } from '@/views/components/certRoute'

import { useManualUpdate } from './useManualUpdate'

const arrow = require('./images/IconArrowRight.png') as ImageSourcePropType

const InviteHome = lazyScreen(() => import('./InviteHome').then((m) => m.InviteHome), {
  queries: false,
})
const CoinMallHome = lazyScreen(() =>
  import('@/views/coins/CoinMallHome').then((m) => m.CoinMallHome),
)
const WalletHome = lazyScreen(() => import('@/views/wallet/WalletHome').then((m) => m.WalletHome))
const FeedbackForm = lazyScreen(() => import('./FeedbackForm').then((m) => m.FeedbackForm))
const InstructionList = lazyScreen(() => import('./InstructionList').then((m) => m.InstructionList))
const AboutPage = lazyScreen(() => import('./AboutPage').then((m) => m.AboutPage), {
  queries: false,
})
// Drawn only once a download runs.
const DownloadProgress = lazy(() =>
  import('@/shell/DownloadProgress').then((m) => ({ default: m.DownloadProgress })),
)

export interface ProfileMenuProps {
  /** The tab's profile: an empty record before the first answer, nothing after a failed load. */
  doctor?: Partial<Doctor>
  /** Reloads the profile shown in the header. */
  onReload?: () => void
  /** The shell; its `changeView` switches the root view to sign-in. */
  navComponent: NavComponent
  navigator: Navigator
}

export type MenuAction =
  | 'myInvite'
  | 'pushCoins'
  | 'sentPhotos'
  | 'checkUpdate'
  | 'openFeedback'
  | 'openInstruction'
  | 'notice'
  | 'myAccount'
  | 'openAbout'

/** The menu's rows in their order; a row that needs the profile asks for the network without it. */
export const MENU_ROWS: readonly { text: string; action: MenuAction; needsDoctor: boolean }[] = [
  { text: '我的邀请码', action: 'myInvite', needsDoctor: true },
  { text: '积分商城', action: 'pushCoins', needsDoctor: false },
  { text: '病历照片同步', action: 'sentPhotos', needsDoctor: true },
  { text: '版本更新', action: 'checkUpdate', needsDoctor: true },
  { text: '意见反馈', action: 'openFeedback', needsDoctor: true },
  { text: '使用说明', action: 'openInstruction', needsDoctor: true },
  { text: '医师认证', action: 'notice', needsDoctor: true },
  { text: '我的账户', action: 'myAccount', needsDoctor: false },
  { text: '关于Quelmar', action: 'openAbout', needsDoctor: true },
]

/** What an entry that needs the profile shows without one; "确定" also pops the navigator. */
export function alertMenu(navigator: Navigator): void {
  alert.show('提示', '请确定网络连接', [{ text: '确定', onPress: () => navigator.pop() }])
}

/** The entries under the profile header, and the sign-out. */
export function ProfileMenu({ doctor, onReload, navComponent, navigator }: ProfileMenuProps) {
  const { active, mayPush } = useScreen(navigator)
  const update = useManualUpdate(active)
  // The progress window is the menu's own: it never covers a screen pushed over the tab or
  // another tab, and shows again when the menu does.
  const onView = useOnView()

  const push = (title: string, component: ReactElement) => {
    if (mayPush()) navigator.push({ title, component })
  }
  // The tab's record is handed on as a profile: the empty one before the first answer too.
  const profile = doctor as Doctor | undefined

  const actions: Record<MenuAction, () => void> = {
    myInvite: () => push('我的邀请码', screen(InviteHome, { doctor: profile })),
    pushCoins: () => push('积分商城', screen(CoinMallHome, { doctor: profile })),
    sentPhotos: () => {
      if (mayPush()) photoSyncPrompt.jumpControler(navigator)
    },
    checkUpdate: update.check,
    openFeedback: () => push('意见反馈', screen(FeedbackForm, {})),
    openInstruction: () => push('使用说明', screen(InstructionList, {})),
    notice: () => {
      if (mayPush())
        openCertification({ navigator, doctor: profile, checkCred: true, reload: onReload })
    },
    myAccount: () => push('我的账户', screen(WalletHome, { doctor: profile })),
    openAbout: () => push('关于Quelmar', screen(AboutPage, {})),
  }

  const onRow = (action: MenuAction, needsDoctor: boolean) => {
    if (needsDoctor && !doctor) alertMenu(navigator)
    else actions[action]()
  }

  const logout = () => {
    alert.show('提示', '确定退出？', [
      {
        text: '确定',
        onPress: () => {
          // NOTE: a doctor who signed out is no longer reached by chat messages on this phone:
          // the IM session ends here; the root's switch to sign-in clears what the screens kept.
          Session.logout()
          services.accounts.logout().then(
            () => navComponent.changeView(),
            (error: unknown) => log.error('sign-out failed', error),
          )
        },
      },
      { text: '取消', style: 'cancel' },
    ])
  }

  return (
    <View style={styles.menu}>
      <View style={styles.section}>
        {MENU_ROWS.map(({ text, action, needsDoctor }, index) => (
          <TouchableOpacity
            key={action}
            testID={`profile-menu-${action}`}
            accessibilityRole="button"
            style={[styles.row, index < MENU_ROWS.length - 1 && styles.rule]}
            onPress={() => onRow(action, needsDoctor)}
          >
            <Text style={styles.rowText}>{text}</Text>
            <Image source={arrow} style={styles.arrow} />
          </TouchableOpacity>
        ))}
      </View>
      <TouchableOpacity
        style={styles.logout}
        onPress={logout}
        accessibilityRole="button"
        testID="profile-logout"
      >
        <Text style={styles.logoutText}>退出登录</Text>
      </TouchableOpacity>
      {update.downloading && (
        <Suspense fallback={null}>
          <DownloadProgress
            visible={onView}
            progress={update.progress}
            totalSize={update.totalSize}
          />
        </Suspense>
      )}
    </View>
  )
}

const styles = StyleSheet.create({
  menu: { paddingTop: 10, paddingBottom: 30 },
  section: { backgroundColor: 'white', paddingLeft: 15 },
  row: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: 15,
  },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#dddddd' },
  rowText: { fontSize: 15, color: '#303030' },
  arrow: { width: 6, height: 12 },
  logout: {
    height: 48,
    marginTop: 20,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { fontSize: 16, color: '#df1d1d' },
})
