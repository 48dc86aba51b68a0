/*
 * Checks what `bookingOrderBody` and `estimateBody` build from a form's inputs and state, without
 * rendering or a backend. The tests share one `inputs` and one `state`, a form with just the name
 * and item typed, and spread their changes into copies, so no test affects the next. An accepted
 * form gives `{ order }`, a stopped one `{ refusal }` with the toast's text.
 */
import {
  type BookingFormInputs,
  type BookingFormState,
  bookingOrderBody,
  estimateBody,
  NO_ASSISTANT,
} from './bookingOrderBody'

const inputs: BookingFormInputs = {
  clinic: { _id: 'c1', name: '静安手术中心', priceUrl: 'https://x.test/p', advance: 500 },
  date: '2026-03-16',
  startTime: '10:00',
  endTime: '11:00',
}

/**
 * Two categories share the name 眼部整形 under the ids k1 and k2, so a lookup by name has to settle on
 * one of them.
 */
const state: BookingFormState = {
  name: '宋佳',
  project: '内眦开大',
  note: '',
  photos: [],
  categoryList: [
    { _id: 'k1', name: '眼部整形', price: 1200 },
    { _id: 'k2', name: '眼部整形', price: 1300 },
    { _id: 'k3', name: '鼻部整形', price: 1500 },
  ],
  categorySelectValue: '眼部整形',
  assistantList: [NO_ASSISTANT, { _id: 'a1', name: '张护士', price: 300 }],
  assistantSelectValue: '不需要助手',
  needAnesth: false,
  total: 0,
  linesArr: [],
}

describe('the order that "确定" sends', () => {
  test('before any estimate: fee 0, no lines, no assistant, the first category of that name', () => {
    expect(bookingOrderBody(inputs, state)).toEqual({
      order: {
        date: '2026-03-16',
        time: '10:00-11:00',
        clinicId: 'c1',
        clinicName: '静安手术中心',
        patientName: '宋佳',
        itemCateId: 'k1',
        itemCateName: '眼部整形',
        item: '内眦开大',
        assists: [],
        needAnesth: false,
        note: '',
        estFee: 0,
        estLines: [],
        status: 'draft',
        photos: [],
        advance: 500,
      },
    })
  })

  test('a channel order’s fixed patient, item and clinic name win over what was typed', () => {
    const fixed = { ...inputs, patientName: '王芳', item: '隆鼻', clinicName: '渠道诊室' }
    // The typed name and item are emptied here, so the order gets past the blank checks only if
    // the fixed values are used.
    const result = bookingOrderBody(fixed, { ...state, name: '', project: '' })
    expect(result).toMatchObject({
      order: { patientName: '王芳', item: '隆鼻', clinicName: '渠道诊室' },
    })
  })

  test('a named assistant goes as one entry of quantity 1, with the estimate and photos shown', () => {
    const result = bookingOrderBody(inputs, {
      ...state,
      assistantSelectValue: '张护士',
      needAnesth: true,
      total: 2300,
      linesArr: [{ name: '手术室费用', amt: 600 }],
      photos: ['p1', 'p2'],
    })
    // `toMatchObject` compares just the fields listed, yet arrays must still match in length: a
    // second assistant entry would fail.
    expect(result).toMatchObject({
      order: {
        assists: [{ assist: 'a1', assistName: '张护士', qty: 1 }],
        needAnesth: true,
        estFee: 2300,
        estLines: [{ name: '手术室费用', amt: 600 }],
        photos: ['p1', 'p2'],
      },
    })
  })

  // The first row breaks two rules at once and expects the name's text, which fixes the order of
  // the checks.
  test.each<[string, Partial<BookingFormState>, string]>([
    ['name and item empty: the name only', { name: '', project: '' }, '请输入患者姓名'],
    ['a name of blanks', { name: '  ' }, '请输入患者姓名'],
    ['no item', { project: '' }, '请输入手术项目'],
    ['an item of blanks', { project: ' ' }, '请输入手术项目'],
    ['no category loaded', { categoryList: [], categorySelectValue: '' }, '请选择项目分类'],
  ])('%s', (_name, change, refusal) => {
    expect(bookingOrderBody(inputs, { ...state, ...change })).toEqual({ refusal })
  })
})

// 鼻部整形 stands third in the list, so k3 shows that the category is found by name, not by position.
test('the estimate body: ids looked up by name, "" for no assistant, the time range', () => {
  expect(
    estimateBody(inputs, { ...state, categorySelectValue: '鼻部整形', needAnesth: true }),
  ).toEqual({
    clinicId: 'c1',
    itemCateId: 'k3',
    assistantId: '',
    needAnesth: true,
    date: '2026-03-16',
    timeRange: '10:00-11:00',
  })
})
