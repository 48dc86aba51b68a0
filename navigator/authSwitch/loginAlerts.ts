import { alert as platformAlert } from '@/platform/alert'

const TITLE = '登录失败'

/** Alerts titled "登录失败". */
export const loginAlerts = {
  /** The message with "确定", which only closes it. */
  alert(message: string): void {
    platformAlert.show(TITLE, message, [{ text: '确定' }])
  },
  /** The message with "取消" and "确定"; "确定" calls `onConfirm`. */
  confirm(message: string, onConfirm: () => void): void {
    platformAlert.show(TITLE, message, [
      { text: '取消', style: 'cancel' },
      { text: '确定', onPress: onConfirm },
    ])
  },
}
