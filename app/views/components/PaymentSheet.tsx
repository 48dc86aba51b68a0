import { useQuery } from '@tanstack/react-query'
import { useEffect, useRef, useState } from 'react'
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native'

import { useOpening } from '@/services/query'

import { PlatformModal } from './PlatformModal'
import { loadWalletBalance } from './walletBalance'
import { walletRow } from './walletRow'

export interface PaymentSheetProps {
  /** The sheet is raised. */
  isShow: boolean
  /** The amount's caption; "订单金额" when empty. */
  kind?: string
  /** The amount, in yuan (a numeric text too), shown unchanged. */
  amount?: number | string
  /** The wallet row was tapped while the wallet covers the amount. */
  walletPay: () => void
  /** The Alipay row was tapped. */
  _ZFBPay: () => void
  /** "取消" was tapped. */
  cancelBtn: () => void
}

/**
 * The chooser of how to pay an amount: from the wallet, only once the balance is known to cover
 * it, or through Alipay. It pays nothing itself and never closes itself; each row calls back.
 */
export function PaymentSheet({
  isShow,
  kind,
  amount,
  walletPay,
  _ZFBPay,
  cancelBtn,
}: PaymentSheetProps) {
  // Asked afresh each time the sheet is raised; a failed answer keeps this sheet's last one (a
  // key per sheet: another screen's sheet may be on the stack too).
  const wallet = useQuery({
    queryKey: ['profile', 'walletMy', 'paymentSheet', useOpening()],
    queryFn: loadWalletBalance,
    enabled: isShow,
  })
  const row = wallet.isFetching ? ({ kind: 'checking' } as const) : walletRow(wallet.data, amount)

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
            style={[styles.row, row.kind === 'short' && styles.tallRow]}
            disabled={row.kind !== 'usable'}
            onPress={walletPay}
            accessibilityState={{ disabled: row.kind !== 'usable' }}
            testID="pay-wallet"
          >
            <View style={[styles.icon, styles.walletIcon]}>
              <Text style={styles.iconText}>余</Text>
            </View>
            <View style={styles.rowBody}>
              <Text style={[styles.rowText, row.kind === 'checking' && styles.dim]}>余额支付</Text>
              {row.kind === 'short' && (
                <Text style={styles.short} testID="wallet-short">{`余额不足(${row.balance})`}</Text>
              )}
            </View>
            {row.kind === 'usable' && <Text style={styles.arrow}>›</Text>}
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
  dim: { color: '#c6c6c6' },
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
