import { useEffect, useLayoutEffect, useRef, useState } from 'react'
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native'

import { PlatformModal } from './PlatformModal'
import { loadWalletBalance } from './walletBalance'
import { USABLE_WALLET, type WalletRow, walletRowAfter } from './walletRow'

export interface PaymentSheetProps {
  /** The sheet is raised. */
  isShow: boolean
  /** The amount's caption; "订单金额" when empty. */
  kind?: string
  /** The amount, in yuan (a numeric text too), shown unchanged. */
  amount?: number | string
  /** The wallet row was tapped while it is usable. */
  walletPay: () => void
  /** The Alipay row was tapped. */
  _ZFBPay: () => void
  /** "取消" was tapped. */
  cancelBtn: () => void
}

/**
 * The chooser of how to pay an amount: from the wallet, unless a balance answer showed it short
 * of the amount, or through Alipay. It pays nothing itself and never closes itself; each row
 * calls back, and the backend decides whether a wallet payment goes through.
 */
export function PaymentSheet(props: PaymentSheetProps) {
  const { isShow, kind, amount, walletPay, _ZFBPay, cancelBtn } = props
  const [row, setRow] = useState<WalletRow>(USABLE_WALLET)
  const amountNow = useRef(amount)
  useLayoutEffect(() => {
    amountNow.current = amount
  })
  // The balance is asked for each time the host hands the sheet its inputs again (it does so on
  // every change of its own state, raising the sheet among them), never when the sheet is made.
  // Every answer counts, in the order it arrives, against the amount of that moment; one that
  // failed changes nothing.
  const made = useRef(false)
  useEffect(() => {
    if (!made.current) {
      made.current = true
      return
    }
    loadWalletBalance().then(
      (wallet) => {
        const next = walletRowAfter(wallet, amountNow.current)
        if (next) setRow(next)
      },
      () => {},
    )
  }, [props])

  const [slide] = useState(() => new Animated.Value(0))
  const raised = useRef(false)
  useEffect(() => {
    if (!isShow || raised.current) {
      raised.current = isShow
      return
    }
    raised.current = true
    slide.setValue(0)
    Animated.timing(slide, { toValue: 1, duration: 250, useNativeDriver: false }).start()
  }, [isShow, slide])

  return (
    <PlatformModal transparent visible={isShow} onRequestClose={cancelBtn} style={styles.veil}>
      <Animated.View
        style={[
          styles.content,
          {
            transform: [
              { translateY: slide.interpolate({ inputRange: [0, 1], outputRange: [300, 0] }) },
            ],
          },
        ]}
        testID="payment-sheet"
      >
        <View style={styles.panel}>
          <View style={styles.row}>
            <Text style={styles.caption}>{kind || '订单金额'}</Text>
            <Text style={styles.amount} testID="payment-amount">
              {String(amount ?? '')}
            </Text>
          </View>
          <Pressable
            style={[styles.row, !row.usable && styles.tallRow]}
            disabled={!row.usable}
            onPress={walletPay}
            accessibilityState={{ disabled: !row.usable }}
            testID="pay-wallet"
          >
            <View style={[styles.icon, styles.walletIcon]}>
              <Text style={styles.iconText}>余</Text>
            </View>
            <View style={styles.rowBody}>
              <Text style={styles.rowText}>余额支付</Text>
              {!row.usable && (
                <Text style={styles.short} testID="wallet-short">{`余额不足(${row.balance})`}</Text>
              )}
            </View>
            {row.usable && <Text style={styles.arrow}>›</Text>}
          </Pressable>
          <Pressable style={[styles.row, styles.lastRow]} onPress={_ZFBPay} testID="pay-alipay">
            <View style={[styles.icon, styles.alipayIcon]}>
              <Text style={styles.iconText}>支</Text>
            </View>
            <View style={styles.rowBody}>
              <Text style={styles.rowText}>支付宝支付</Text>
            </View>
            <Text style={styles.arrow}>›</Text>
          </Pressable>
        </View>
        <Pressable style={styles.cancel} onPress={cancelBtn} testID="pay-cancel">
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </Animated.View>
    </PlatformModal>
  )
}

const styles = StyleSheet.create({
  veil: { backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', alignItems: 'center' },
  content: { width: 290 },
  panel: { backgroundColor: '#ffffff', borderRadius: 10, overflow: 'hidden' },
  row: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  tallRow: { minHeight: 62 },
  lastRow: { borderBottomWidth: 0 },
  caption: { flex: 1, color: '#919191', fontSize: 15 },
  amount: { color: '#ff3b30', fontSize: 18, fontWeight: 'bold' },
  icon: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  walletIcon: { backgroundColor: '#f5a623' },
  alipayIcon: { backgroundColor: '#1677ff' },
  iconText: { color: '#ffffff', fontSize: 12 },
  rowBody: { flex: 1 },
  rowText: { color: '#303030', fontSize: 15 },
  short: { color: '#ff3b30', fontSize: 12, marginTop: 2 },
  arrow: { color: '#c6c6c6', fontSize: 22 },
  cancel: {
    marginTop: 10,
    height: 46,
    borderRadius: 10,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { color: '#303030', fontSize: 16 },
})
