/*
 * Collects a delivery address and hands it to the caller through `setAddress`. The name, phone and
 * street are local text state, while the province, city and area come from the district cascade,
 * which also supplies the picker lists. On save the current values are checked together; a problem
 * is told and the form stays open, otherwise the address is passed on and the form pops.
 */
import { useState } from 'react'
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native'

import { useKeyboardOffset } from '@/kit/useKeyboardOffset'
import { alert } from '@/platform/alert'
import { toast } from '@/platform/toast'
import type { DeliveryAddress } from '@/services/coinShop'
import type { District } from '@/services/mapInfo'
import type { ScreenProps } from '@/shell/navigation'
import { useScreen } from '@/shell/useScreen'
import { SelectPicker } from '@/views/components/SelectPicker'
import { useOneAtATime } from '@/views/components/useOneAtATime'

import { addressProblem } from '../addressCheck'
import { mallColors } from '../MallIcon'
import { useDistrictCascade } from './useDistrictCascade'

/**
 * The navigator is optional through `Partial`, so the form can also be rendered without one;
 * saving then hands the address back and pops nothing.
 */
export interface DeliveryAddressFormProps extends Partial<ScreenProps> {
  /** The address to start from, or none. */
  address?: DeliveryAddress
  /** Takes the saved address; called once, before the form pops. */
  setAddress: (address: DeliveryAddress) => void
}

/**
 * `list` may be empty while its answer is awaited, and `chosen` is blank when the level has no
 * name. `onPick` receives a district's full name, not its id.
 */
interface DistrictRowProps {
  label: string
  /** The picker's title. */
  title: string
  list: District[]
  chosen: string
  onPick: (fullname: string) => void
  testID: string
}

/** A row that picks a province, city or area; a name the list lacks (an address passed in)
 * shows as the first entry. */
function DistrictRow({ label, title, list, chosen, onPick, testID }: DistrictRowProps) {
  // With 台北市 chosen and an empty list, the only entry is 台北市, so the picker can still display it.
  // The `chosen:` prefix keeps its key apart from the real district ids. Once the list holds the
  // name, the extra entry goes.
  const entries =
    chosen && !list.some((district) => district.fullname === chosen)
      ? [{ id: `chosen:${chosen}`, fullname: chosen }, ...list]
      : list
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <SelectPicker
        style={styles.picker}
        title={title}
        selectedValue={chosen}
        onValueChange={onPick}
        testID={testID}
      >
        {entries.map((district) => (
          <SelectPicker.Item
            key={district.id}
            label={district.fullname}
            value={district.fullname}
          />
        ))}
      </SelectPicker>
    </View>
  )
}

/** "添加地址": the receiver, the mobile number and the address an exchange is sent to. */
export function DeliveryAddressForm({ address, setAddress, navigator }: DeliveryAddressFormProps) {
  // The address passed in only seeds the fields on the first render; a later change of the prop
  // does not overwrite what has been typed.
  const [name, setName] = useState(address?.name ?? '')
  const [phone, setPhone] = useState(address?.phone ?? '')
  const [street, setStreet] = useState(address?.street ?? '')
  const { opening } = useScreen(navigator)
  // A blank province and city tell the cascade that there is no address to edit, and it starts
  // from its default lists. `opening` becomes part of the keys under which the lists are fetched.
  const cascade = useDistrictCascade(
    {
      province: address?.province ?? '',
      city: address?.city ?? '',
      area: address?.area ?? '',
    },
    opening,
  )
  // Used as the bottom padding of the scroll view, so the lower fields and the button can be
  // scrolled above the keyboard.
  const keyboardOffset = useKeyboardOffset()
  // Saved once: the address is handed back and the form pops a single time.
  const write = useOneAtATime()

  // Returns true only once the address has been handed over. Both refusals return nothing, so the
  // doctor can correct the form and tap again.
  const save = () =>
    write.run(async () => {
      // These are the names on display, including first entries that were never picked by hand.
      // While a list is still out its name may be blank, and the check below then reports the form
      // as incomplete.
      const { province, city, area } = cascade.chosen
      const problem = addressProblem({ name, phone, province, city, area, street })
      if (problem === 'incomplete') {
        toast.show('请完善信息')
        return
      }
      if (problem === 'phone') {
        alert.show('手机号格式不正确')
        return
      }
      // The address is handed over before the pop, so the caller has it by the time its own screen
      // shows again.
      setAddress({ name, phone, province, city, area, street })
      navigator?.pop()
      return true
    })

  // With taps persisted as "handled", a press on the save button or a picker works while the
  // keyboard is up, instead of only closing it.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={{ paddingBottom: keyboardOffset }}
      keyboardShouldPersistTaps="handled"
      testID="address-form"
    >
      <View style={styles.group}>
        <View style={styles.row}>
          <Text style={styles.label}>收货人</Text>
          <TextInput
            style={styles.input}
            value={name}
            onChangeText={setName}
            placeholder="请输入收货人名字"
            testID="address-name"
          />
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>手机号码</Text>
          <TextInput
            style={styles.input}
            value={phone}
            onChangeText={setPhone}
            keyboardType="numeric"
            placeholder="收货人电话"
            testID="address-phone"
          />
        </View>
      </View>
      <View style={styles.group}>
        <DistrictRow
          label="省份"
          title="请选择省份"
          list={cascade.provinces}
          chosen={cascade.chosen.province}
          onPick={cascade.pickProvince}
          testID="address-province"
        />
        <DistrictRow
          label="城市"
          title="请选择城市"
          list={cascade.cities}
          chosen={cascade.chosen.city}
          onPick={cascade.pickCity}
          testID="address-city"
        />
        <DistrictRow
          label="地区"
          title="请选择地区"
          list={cascade.areas}
          chosen={cascade.chosen.area}
          onPick={cascade.pickArea}
          testID="address-area"
        />
        <View style={[styles.row, styles.streetRow]}>
          <Text style={styles.label}>备注</Text>
          <TextInput
            style={styles.street}
            value={street}
            onChangeText={setStreet}
            multiline
            textAlignVertical="top"
            placeholder="请输入街道 门牌号等详细信息"
            testID="address-street"
          />
        </View>
      </View>
      <Pressable
        style={styles.save}
        onPress={() => void save()}
        disabled={write.busy}
        accessibilityRole="button"
        testID="address-save"
      >
        <Text style={styles.saveText}>保存地址</Text>
      </Pressable>
    </ScrollView>
  )
}

/**
 * `streetRow` comes after `row` in the style array and so overrides its height and alignment. Its
 * top padding of 12 and the input's height of 80 make 92, which fits into the 100 of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: mallColors.page },
  group: { marginTop: 10, backgroundColor: 'white' },
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: mallColors.line,
  },
  label: { width: 80, fontSize: 15, fontWeight: 'bold', color: mallColors.text },
  input: { flex: 1, height: 40, fontSize: 15, textAlign: 'right', color: mallColors.text },
  picker: { flex: 1 },
  streetRow: { height: 100, alignItems: 'flex-start', paddingTop: 12 },
  street: { flex: 1, height: 80, fontSize: 15, textAlign: 'left', color: mallColors.text },
  save: {
    margin: 20,
    height: 44,
    borderRadius: 3,
    backgroundColor: mallColors.purple,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { fontSize: 17, color: 'white' },
})
