/*
 * Draws the wallet's front page around a single balance query and pushes the wallet's other
 * screens on top of it. Taps go through `open`, which asks `mayPush` before it pushes. The
 * withdrawal and recharge forms are handed `fetchData`, which refetches the balance, so the figure
 * is renewed when a form calls it. The bills and the accounts get no such callback, and coming
 * back from them leaves the balance as it was.
 */
import { useQuery } from '@tanstack/react-query'
import { type ReactElement, useCallback } from 'react'
import { Pressable, StyleSheet, Text, View } from 'react-native'

import type { Doctor } from '@/services/profile'
import { Session } from '@/services/Session'
import { lazyScreen } from '@/shell/lazyScreen'
import { type Navigator, screen } from '@/shell/navigation'
import { useScreen } from '@/shell/useScreen'
import { currency } from '@/views/components/currency'
import { loadWalletBalance } from '@/views/components/walletBalance'

import { Arrow, Badge, walletColors, walletStyles } from './walletParts'

/**
 * These imports run when `lazyScreen` calls its function, not when the wallet itself is loaded.
 */
const WalletMoveList = lazyScreen(() => import('./WalletMoveList').then((m) => m.WalletMoveList))
const WithdrawForm = lazyScreen(() => import('./WithdrawForm').then((m) => m.WithdrawForm))
const RechargeForm = lazyScreen(() => import('./RechargeForm').then((m) => m.RechargeForm))
const WalletAccountList = lazyScreen(() =>
  import('./WalletAccountList').then((m) => m.WalletAccountList),
)

/**
 * `navigator` serves both to follow this screen's opening and to push the next one.
 */
export interface WalletHomeProps {
  navigator: Navigator
  /** The signed-in doctor, as the profile menu hands it; the wallet does not read it. */
  doctor?: Partial<Doctor>
}

/** What the balance line shows before the first answer. */
const BALANCE_UNKNOWN = '--'

/** "我的账户": the balance, which opens the bills, and the withdrawal, recharge and accounts. */
export function WalletHome({ navigator }: WalletHomeProps) {
  // `opened` holds the request back, `opening` makes the query key differ per opening, and
  // `mayPush` decides whether a tap may still push.
  const { opened, opening, mayPush } = useScreen(navigator)
  // Loaded once the screen has slid in, and again only when a form asks for it.
  const query = useQuery({
    // An opening of its own: one opened again never finds the last one's answer.
    queryKey: ['profile', 'walletMy', 'walletHome', Session.loginInfo.userId, opening],
    queryFn: loadWalletBalance,
    enabled: opened,
  })
  // `refetch` keeps its identity between renders, so `fetchData` does too. Its promise can be
  // dropped: by default a failed refetch ends up in the query's state and does not reject.
  const { refetch } = query
  const fetchData = useCallback(() => void refetch(), [refetch])
  // Undefined until the first answer, while a refetch, even a failed one, keeps the last figure.
  // The number check below matters for a balance of 0: a plain truthiness test would show "--" in
  // place of ¥ 0.00.
  const balance = query.data?.balance

  // The caller has already built the element when this runs, but an element that is not pushed is
  // never mounted, so a refused tap loads nothing.
  const open = (title: string, component: ReactElement) => {
    if (mayPush()) navigator.push({ title, component })
  }

  return (
    <View style={walletStyles.page} testID="wallet-home">
      <Pressable
        style={styles.header}
        onPress={() => open('账单详情', screen(WalletMoveList, {}))}
        accessibilityRole="button"
        testID="wallet-balance-header"
      >
        <View style={styles.caption}>
          <Badge text="余" color="#f5a623" size={16} />
          <Text style={styles.captionText}>当前余额</Text>
        </View>
        <View style={styles.amount}>
          <Text style={styles.balance} testID="wallet-balance">
            {typeof balance === 'number' ? currency(balance) : BALANCE_UNKNOWN}
          </Text>
          <Text style={styles.unit}>{'  元'}</Text>
        </View>
        <Arrow />
      </Pressable>

      <View style={styles.group}>
        <MenuRow
          text="提现"
          badge="提"
          testID="wallet-withdraw"
          onPress={() => open('提现', screen(WithdrawForm, { fetchData }))}
        />
        <MenuRow
          text="充值"
          badge="充"
          testID="wallet-recharge"
          onPress={() => open('充值', screen(RechargeForm, { fetchData }))}
        />
      </View>
      <View style={styles.group}>
        <MenuRow
          text="支付方式"
          badge="支"
          testID="wallet-accounts"
          onPress={() => open('支付方式', screen(WalletAccountList, {}))}
        />
      </View>
    </View>
  )
}

/**
 * The text takes the free width (`flex: 1`), which keeps the arrow at the right edge whatever the
 * label's length.
 */
function MenuRow({
  text,
  badge,
  onPress,
  testID,
}: {
  text: string
  badge: string
  onPress: () => void
  testID: string
}) {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Badge text={badge} color={walletColors.purple} />
      <Text style={styles.rowText}>{text}</Text>
      <Arrow />
    </Pressable>
  )
}

/**
 * The one-point bottom margin of a row lets the page show through as a divider, and `group` sets
 * the blocks 10 apart. In the header the caption has a fixed width, so the amount is centred in
 * what remains, not in the whole bar.
 */
const styles = StyleSheet.create({
  header: {
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: '#ffffff',
  },
  caption: { width: 90, flexDirection: 'row', alignItems: 'center' },
  captionText: { marginLeft: 5, fontSize: 12, color: walletColors.grey },
  amount: { flex: 1, flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center' },
  balance: { fontSize: 26, fontWeight: 'bold', color: walletColors.purple },
  unit: { fontSize: 13, color: walletColors.grey },
  group: { marginTop: 10 },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    marginBottom: 1,
    backgroundColor: '#ffffff',
  },
  rowText: { flex: 1, marginLeft: 12, fontSize: 16, color: walletColors.text },
})
