import type {
  Clinic,
  EstimateLine,
  EstimateRequest,
  NewBookingOrder,
  PricedChoice,
} from '@/services/appointment'

/** The no-assistant entry at the head of the assistant list. */
export const NO_ASSISTANT: PricedChoice = { _id: '', name: '不需要助手', price: Number.NaN }

/** The id of the first entry of that name, or "" when none has it. */
export function idByName(list: readonly PricedChoice[], name: string): string {
  return list.find((entry) => entry.name === name)?._id ?? ''
}

/** What the form was opened with. */
export interface BookingFormInputs {
  clinic: Clinic
  date: string
  startTime: string
  endTime: string
  patientName?: string
  item?: string
  clinicName?: string
}

/** What the doctor has entered and the estimate now shown. */
export interface BookingFormState {
  name: string
  project: string
  note: string
  photos: string[]
  categoryList: PricedChoice[]
  categorySelectValue: string
  assistantList: PricedChoice[]
  assistantSelectValue: string
  needAnesth: boolean
  total: number
  linesArr: EstimateLine[]
}

export function estimateBody(inputs: BookingFormInputs, state: BookingFormState): EstimateRequest {
  return {
    clinicId: inputs.clinic._id,
    itemCateId: idByName(state.categoryList, state.categorySelectValue),
    assistantId: idByName(state.assistantList, state.assistantSelectValue),
    needAnesth: state.needAnesth,
    date: inputs.date,
    timeRange: `${inputs.startTime}-${inputs.endTime}`,
  }
}

/** The order that "确定" sends, or the toast that stops it. */
export function bookingOrderBody(
  inputs: BookingFormInputs,
  state: BookingFormState,
): { order: NewBookingOrder } | { refusal: string } {
  const itemCateId = idByName(state.categoryList, state.categorySelectValue)
  const assistantId = idByName(state.assistantList, state.assistantSelectValue)
  const patientName = inputs.patientName || state.name
  const item = inputs.item || state.project
  // A name or item of blanks is none: it would book a patient without a name.
  if (!patientName.trim()) return { refusal: '请输入患者姓名' }
  if (!item.trim()) return { refusal: '请输入手术项目' }
  if (!itemCateId) return { refusal: '请选择项目分类' }
  return {
    order: {
      date: inputs.date,
      time: `${inputs.startTime}-${inputs.endTime}`,
      clinicId: inputs.clinic._id,
      clinicName: inputs.clinicName || inputs.clinic.name,
      patientName,
      itemCateId,
      itemCateName: state.categorySelectValue,
      item,
      assists: assistantId
        ? [{ assist: assistantId, assistName: state.assistantSelectValue, qty: 1 }]
        : [],
      needAnesth: state.needAnesth,
      note: state.note,
      estFee: state.total,
      estLines: state.linesArr,
      status: 'draft',
      photos: state.photos,
      advance: inputs.clinic.advance,
    },
  }
}
