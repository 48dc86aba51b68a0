import { Pressable, StyleSheet, Text, View } from 'react-native'

import { log } from '@/platform/log'
import { isSuccess } from '@/services/answers'
import { services } from '@/services/ServiceRegistry'
import { useScreen } from '@/shell/useScreen'
import { payWithAlipay } from '@/views/components/alipayPayment'
import { currency } from '@/views/components/currency'
import { PlatformModal } from '@/views/components/PlatformModal'
import { useOneAtATime } from '@/views/components/useOneAtATime'

export interface FeePayDialogProps {
  /** The table's rows: a fee's name and its amount in yuan. */
  amounts: { name: string; amount: number }[]
  /** "预约金" pays the advance fee; any other kind the fee payable after the surgery. */
  kind: string
  /** The booking whose fee is paid. */
  orderId: string
  /** The grey "X" was tapped. */
  onPressBtnExit: () => void
  /** Alipay answered "9000". */
  onPaySuccess: () => void
  /** The order string was not given, the payment could not start, or Alipay answered a failure. */
  onPayFail: () => void
}

// The saw-tooth edge across the box: enough teeth for the widest phone, the rest cut off.
const TEETH = 40

/**
 * A pay dialog for a booking's fee through Alipay; no screen opens it (bookings are paid through
 * the detail's payment sheet).
 */
export function FeePayDialog({
  amounts,
  kind,
  orderId,
  onPressBtnExit,
  onPaySuccess,
  onPayFail,
}: FeePayDialogProps) {
  const { active } = useScreen()
  // A second "支付" while one runs asks for no second order string.
  const write = useOneAtATime()

  // NOTE: the Alipay order string of a fee is what the service's fee operations answer with the
  // payment "alipay"; the service has no operations of Alipay's own for it.
  const pay = () =>
    write.run(async () => {
      const answer =
        kind === '预约金'
          ? await services.appointment.getOrderAdvanceStr(orderId, 'alipay')
          : await services.appointment.getOrderTotalfeeStr(orderId, 'alipay')
      if (!isSuccess(answer) || typeof answer.data !== 'string') {
        log.warn('Alipay order string not given', answer)
        onPayFail()
        return
      }
      // A doctor who left while the order string was asked for starts no payment.
      if (!active()) return
      const outcome = await payWithAlipay(answer.data)
      if (outcome === 'paid') onPaySuccess()
      else if (outcome === 'failed') onPayFail()
    })

  return (
    <PlatformModal transparent visible onRequestClose={onPressBtnExit} style={styles.veil}>
      <View style={styles.box} testID="fee-pay-dialog">
        <Pressable
          style={styles.exit}
          onPress={onPressBtnExit}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="fee-pay-exit"
        >
          <Text style={styles.exitText}>X</Text>
        </Pressable>
        <View style={styles.table}>
          {amounts.map((row, i) => (
            <View key={i} style={[styles.tableRow, i > 0 && styles.tableRule]}>
              <Text style={styles.name}>{row.name}</Text>
              <Text style={styles.amount} testID="fee-pay-amount">
                {currency(row.amount)}
              </Text>
            </View>
          ))}
        </View>
        <View style={styles.teeth}>
          {Array.from({ length: TEETH }, (_, i) => (
            <View key={i} style={styles.tooth} />
          ))}
        </View>
        <View style={styles.footer}>
          <Pressable
            style={styles.pay}
            onPress={() => void pay()}
            disabled={write.busy}
            accessibilityRole="button"
            accessibilityState={{ disabled: write.busy }}
            testID="fee-pay-submit"
          >
            <Text style={styles.payText}>支付</Text>
          </Pressable>
        </View>
        <View style={styles.money}>
          <Text style={styles.moneyText}>¥</Text>
        </View>
      </View>
    </PlatformModal>
  )
}

const PURPLE = '#704bd7'
const MONEY = 44

const styles = StyleSheet.create({
  veil: { backgroundColor: 'rgba(0, 0, 0, 0.2)' },
  box: {
    marginTop: 100,
    marginHorizontal: 20,
    paddingTop: MONEY / 2 + 12,
    backgroundColor: '#ffffff',
    borderRadius: 6,
  },
  exit: { position: 'absolute', top: 8, right: 12, padding: 4 },
  exitText: { color: '#919191', fontSize: 16 },
  table: {
    marginHorizontal: 15,
    marginBottom: 15,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#c6c6c6',
  },
  tableRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, height: 40 },
  tableRule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#c6c6c6' },
  name: { flex: 1, color: '#303030', fontSize: 15 },
  amount: { color: '#ff4d4f', fontSize: 15 },
  teeth: { flexDirection: 'row', overflow: 'hidden', height: 6 },
  // Each tooth a triangle pointing down, white over the purple footer.
  tooth: {
    width: 12,
    height: 0,
    borderTopWidth: 6,
    borderTopColor: '#ffffff',
    borderLeftWidth: 6,
    borderLeftColor: 'transparent',
    borderRightWidth: 6,
    borderRightColor: 'transparent',
    backgroundColor: PURPLE,
  },
  footer: {
    backgroundColor: PURPLE,
    paddingVertical: 14,
    alignItems: 'center',
    borderBottomLeftRadius: 6,
    borderBottomRightRadius: 6,
  },
  pay: { paddingHorizontal: 40, paddingVertical: 6 },
  payText: { color: '#ffffff', fontSize: 17 },
  money: {
    position: 'absolute',
    top: -MONEY / 2,
    alignSelf: 'center',
    width: MONEY,
    height: MONEY,
    borderRadius: MONEY / 2,
    backgroundColor: '#f5a623',
    borderWidth: 3,
    borderColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  moneyText: { color: '#ffffff', fontSize: 20, fontWeight: 'bold' },
})
