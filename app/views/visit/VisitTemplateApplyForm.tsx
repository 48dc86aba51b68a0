import { useRef, useState } from 'react'
import { Image, StyleSheet, Text, View } from 'react-native'

import { PopupDatePicker } from '@/kit'
import { toast } from '@/platform/toast'
import { dayText } from '@/services/conventions'
import type { VisitTemplate } from '@/services/visits'
import type { Route, ScreenProps } from '@/shell/navigation'
import { useBarButton } from '@/shell/useNavItems'
import { useScreen } from '@/shell/useScreen'

import { pictures } from './pictures'
import { holds } from './useOwnRoute'
import { visitStyles as shared } from './visitStyles'
import { Detail } from './VisitTemplateDetail/Detail'

export interface VisitTemplateApplyFormProps extends ScreenProps {
  value: VisitTemplate
  /** Attaches the template, which then carries `opDate`. */
  getBack?: (template: VisitTemplate) => void
  /** The screen that opened the template list; "确认" returns to it. */
  returnTo?: Route
  /** The list's save; passed through, not used here. */
  update?: unknown
}

/** The last step of attaching a template to a record: the surgery date over the template's lines. */
export function VisitTemplateApplyForm(props: VisitTemplateApplyFormProps) {
  const { value, getBack, returnTo, navigator, navComponent } = props
  const [date, setDate] = useState(() => dayText())
  // "确认" acts from the moment the form shows, while nothing covers it.
  const { mayPush } = useScreen(navigator)
  const done = useRef(false)

  useBarButton(
    navComponent,
    '确认',
    () => {
      if (!mayPush() || done.current) return
      if (!date) {
        toast.show('请先输入手术时间')
        return
      }
      done.current = true
      getBack?.({ ...value, opDate: date })
      // Back to the screen that asked for a template, wherever it sits on the stack.
      if (returnTo && holds(navigator, returnTo)) navigator.popToRoute(returnTo)
      else navigator.pop()
    },
    'visit-apply-confirm',
  )

  return (
    <View style={styles.screen} testID="visit-apply">
      <View style={styles.band}>
        <Image source={pictures.clock} style={shared.clock} />
        <Text style={[shared.grey, styles.label]}>手术时间:</Text>
        <PopupDatePicker
          testID="visit-apply-date"
          date={date}
          onDateChange={setDate}
          textStyle={shared.grey}
        />
      </View>
      <Detail visit={value} navigator={navigator} mayPush={mayPush} />
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  band: {
    height: 60,
    backgroundColor: '#F5F5F5',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  label: { marginHorizontal: 6 },
})
