import { useQuery, useQueryClient } from '@tanstack/react-query'
import { useEffect, useRef, useState } from 'react'
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native'

import { useKeyboardOffset } from '@/kit/useKeyboardOffset'
import { ImagePickerManager, type ImagePickerOptions } from '@/platform/imagePicker'
import { log } from '@/platform/log'
import { toast } from '@/platform/toast'
import type { Estimate, EstimateRequest, PricedChoice } from '@/services/appointment'
import { services } from '@/services/ServiceRegistry'
import { lazyScreen } from '@/shell/lazyScreen'
import { type Navigator, screen } from '@/shell/navigation'
import { useOpened } from '@/shell/stack'
import { IconButton } from '@/views/components/IconButton'
import { LoadingEffect } from '@/views/components/LoadingEffect'
import { SelectPicker } from '@/views/components/SelectPicker'

import {
  type BookingFormInputs,
  type BookingFormState,
  bookingOrderBody,
  estimateBody,
  NO_ASSISTANT,
} from './bookingOrderBody'
import { FeeRow, InfoRow, OrderHeader, orderStyles, PhotoThumbs } from './orderParts'
import { useBookingPushGuard } from './usePushGuard'

const PriceDetailPage = lazyScreen(() => import('./PriceDetailPage').then((m) => m.PriceDetailPage))

const BookingDetail = lazyScreen(() => import('./BookingDetail').then((m) => m.BookingDetail))

export interface BookingFormProps extends BookingFormInputs {
  navigator: Navigator
}

async function choices(
  load: () => Promise<{ status?: string; data?: PricedChoice[] } | undefined>,
  what: string,
): Promise<PricedChoice[]> {
  const answer = await load()
  if (answer?.status !== 'success') {
    log.warn(`${what} not loaded`, answer)
    throw new Error(`${what} not loaded`)
  }
  return Array.isArray(answer.data) ? answer.data : []
}

// Only a "success" answer is an estimate; any other leaves the one shown.
async function loadEstimate(body: EstimateRequest): Promise<Estimate> {
  const answer = await services.appointment.getCatEst(body)
  if (answer?.status !== 'success' || !answer.data) {
    log.warn('Estimate not given', answer)
    throw new Error('estimate not given')
  }
  return answer.data
}

// Editing the picture is offered on iOS only; the app runs on Android.
const PHOTO_OPTIONS: ImagePickerOptions = {
  title: '选择照片',
  cancelButtonTitle: '取消',
  takePhotoButtonTitle: '拍照...',
  chooseFromLibraryButtonTitle: '从照片库选取...',
  maxWidth: 1024,
  maxHeight: 1024,
  quality: 0.8,
  allowsEditing: false,
  noData: false,
  storageOptions: { skipBackup: true, path: 'images' },
}

const priced = (entry: PricedChoice) =>
  `${entry.name}\t${Number.isFinite(entry.price) ? entry.price : ''}`

/** "预约手术": the patient, category, item, assistant and anaesthetist of a booking, with its estimate. */
export function BookingForm(props: BookingFormProps) {
  const { navigator, clinic, date, startTime, endTime, patientName, item, clinicName } = props
  const opened = useOpened()
  const queryClient = useQueryClient()
  const canPush = useBookingPushGuard(navigator)
  const keyboard = useKeyboardOffset()
  const [name, setName] = useState('')
  const [project, setProject] = useState('')
  const [note, setNote] = useState('')
  const [photos, setPhotos] = useState<string[]>([])
  const [chosenCategory, setCategory] = useState<string>()
  const [chosenAssistant, setAssistant] = useState<string>()
  const [needAnesth, setNeedAnesth] = useState(false)
  const [shown, setShown] = useState<Estimate>(NO_ESTIMATE)
  const [isVisible, setBusy] = useState(false)
  // Each request of the estimate has its own key, so an older answer never replaces a newer one;
  // the first goes out once the categories have come.
  const [estimateRun, setEstimateRun] = useState(0)
  const requestEstimate = () => setEstimateRun((n) => n + 1)

  const categories = useQuery({
    queryKey: ['appointment', 'catItemCates', clinic._id, date],
    queryFn: () => choices(() => services.appointment.catItemCates(clinic._id, date), 'Categories'),
    enabled: opened,
  })
  const assistants = useQuery({
    queryKey: ['appointment', 'catAssistants', clinic._id, date],
    queryFn: () =>
      choices(() => services.appointment.catAssistants(clinic._id, date), 'Assistants'),
    enabled: opened,
  })
  const categoryList = categories.data ?? NO_CHOICES
  const assistantList = assistants.data ? [NO_ASSISTANT, ...assistants.data] : NO_CHOICES

  // Until the doctor chooses, the first category and no assistant.
  const categorySelectValue = chosenCategory ?? categoryList[0]?.name ?? ''
  const assistantSelectValue = chosenAssistant ?? (assistants.data ? NO_ASSISTANT.name : '')

  const inputs: BookingFormInputs = {
    clinic,
    date,
    startTime,
    endTime,
    patientName,
    item,
    clinicName,
  }
  const state: BookingFormState = {
    name,
    project,
    note,
    photos,
    categoryList,
    categorySelectValue,
    assistantList,
    assistantSelectValue,
    needAnesth,
    total: shown.total,
    linesArr: shown.lines,
  }
  const body = estimateBody(inputs, state)
  const estimate = useQuery({
    queryKey: ['appointment', 'catEst', estimateRun, body],
    queryFn: () => loadEstimate(body),
    enabled: estimateRun > 0 || categoryList.length > 0,
    gcTime: 0,
  })
  // The estimate shown is the latest request's last "success" answer.
  if (estimate.data && estimate.data !== shown) setShown(estimate.data)

  const live = useRef(true)
  useEffect(
    () => () => {
      live.current = false
    },
    [],
  )

  const addPhoto = () =>
    ImagePickerManager.showImagePicker(PHOTO_OPTIONS, (response) => {
      if (response.didCancel || response.error || !response.data || !live.current) return
      const data = response.data
      setPhotos((was) => [...was, data])
    })

  const submit = async () => {
    if (isVisible) return
    const result = bookingOrderBody(inputs, state)
    if ('refusal' in result) {
      toast.show(result.refusal)
      return
    }
    setBusy(true)
    const answer = await services.appointment.createOrder(result.order)
    if (!live.current) return
    if (answer?.status === 'success' && answer.data?._id) {
      // The booked slots are taken now; the schedule shows them so when the doctor comes back.
      void queryClient.invalidateQueries({ queryKey: ['appointment', 'priceDotV2'] })
      // The overlay stays until the form is gone.
      navigator.replace({
        title: '预约手术',
        component: screen(BookingDetail, { orderId: answer.data._id }),
      })
      return
    }
    log.warn('Booking not created', answer)
    setBusy(false)
  }

  return (
    <View style={styles.screen}>
      <ScrollView
        style={styles.screen}
        contentContainerStyle={{ paddingBottom: keyboard }}
        keyboardShouldPersistTaps="handled"
        testID="booking-form"
      >
        <OrderHeader
          avatar={clinic.avatar}
          lines={[clinicName || clinic.name || '诊室', `${date} ${startTime}-${endTime}`]}
        />
        <InfoRow label="姓名">
          {patientName ? (
            <Text style={styles.fixed}>{patientName}</Text>
          ) : (
            <TextInput
              style={styles.input}
              value={name}
              onChangeText={setName}
              placeholder="请输入患者姓名"
              testID="form-name"
            />
          )}
        </InfoRow>
        <InfoRow label="分类">
          <SelectPicker
            style={styles.picker}
            title="项目分类"
            selectedValue={categorySelectValue}
            onValueChange={(value) => {
              setCategory(value)
              requestEstimate()
            }}
            testID="form-category"
          >
            {categoryList.map((entry) => (
              <SelectPicker.Item key={entry._id} label={priced(entry)} value={entry.name} />
            ))}
          </SelectPicker>
        </InfoRow>
        <InfoRow label="项目">
          {item ? (
            <Text style={styles.fixed}>{item}</Text>
          ) : (
            <TextInput
              style={styles.input}
              value={project}
              onChangeText={setProject}
              placeholder="请输入手术项目"
              testID="form-item"
            />
          )}
        </InfoRow>
        <InfoRow label="助手">
          <SelectPicker
            style={styles.picker}
            title="助手"
            selectedValue={assistantSelectValue}
            onValueChange={(value) => {
              setAssistant(value)
              requestEstimate()
            }}
            testID="form-assistant"
          >
            {assistantList.map((entry) => (
              <SelectPicker.Item
                key={entry._id || 'none'}
                label={priced(entry)}
                value={entry.name}
              />
            ))}
          </SelectPicker>
        </InfoRow>
        <InfoRow label="麻醉师">
          <View style={styles.radios}>
            {[true, false].map((value) => (
              <Pressable
                key={String(value)}
                style={styles.radio}
                accessibilityRole="radio"
                accessibilityState={{ checked: needAnesth === value }}
                onPress={() => {
                  setNeedAnesth(value)
                  requestEstimate()
                }}
                testID={value ? 'anesth-yes' : 'anesth-no'}
              >
                <View style={[styles.mark, needAnesth === value && styles.markOn]} />
                <Text style={styles.radioText}>{value ? '是' : '否'}</Text>
              </Pressable>
            ))}
          </View>
        </InfoRow>
        <FeeRow
          caption="预计费用："
          amount={shown.total}
          lines={shown.lines.map((line) => ({ name: line.name, amount: line.amt }))}
          onPress={() => {
            if (!canPush()) return
            navigator.push({
              title: '价格详情',
              component: screen(PriceDetailPage, { priceUrl: clinic.priceUrl }),
            })
          }}
        />
        <View style={orderStyles.block}>
          <Text style={orderStyles.label}>备注</Text>
          <TextInput
            style={orderStyles.note}
            value={note}
            onChangeText={setNote}
            placeholder="请输入备注"
            multiline
            textAlignVertical="top"
            testID="form-note"
          />
        </View>
        <View style={orderStyles.block}>
          <Text style={orderStyles.label}>图片</Text>
          <View style={orderStyles.photos}>
            <IconButton
              source={require('./images/plus.png')}
              size={40}
              style={styles.addPhoto}
              hitSlop={0}
              onPress={addPhoto}
              accessibilityLabel="添加图片"
              testID="form-add-photo"
            />
            <PhotoThumbs photos={photos} />
          </View>
        </View>
        <Pressable style={styles.submit} onPress={() => void submit()} testID="form-submit">
          <Text style={styles.submitText}>确定</Text>
        </Pressable>
      </ScrollView>
      <LoadingEffect isVisible={isVisible} text="正在处理..." />
    </View>
  )
}

const NO_CHOICES: PricedChoice[] = []
const NO_ESTIMATE: Estimate = { total: 0, lines: [] }

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  fixed: { color: '#919191', fontSize: 15 },
  input: { width: '100%', textAlign: 'right', color: '#919191', fontSize: 15, paddingVertical: 6 },
  picker: { width: '100%' },
  radios: { flexDirection: 'row' },
  radio: { flexDirection: 'row', alignItems: 'center', marginLeft: 18 },
  mark: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#919191',
    marginRight: 6,
  },
  markOn: { borderColor: '#704bd7', backgroundColor: '#704bd7' },
  radioText: { color: '#303030', fontSize: 15 },
  addPhoto: { marginRight: 6, marginBottom: 6 },
  submit: {
    height: 40,
    margin: 20,
    borderRadius: 4,
    backgroundColor: '#704bd7',
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: '#ffffff', fontSize: 16 },
})
