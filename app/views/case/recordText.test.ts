/*
 * Checks the texts that a record row shows, using a table of records with the texts expected for
 * each. Placeholders are wrapped in square brackets before the comparison, so a grey placeholder
 * cannot pass for a real value with the same words. The elapsed-time cases hand in a fixed current
 * time and so do not depend on the clock.
 */
import dayjs from 'dayjs'

import {
  ageShown,
  diagnosisShown,
  firstVisitText,
  isMale,
  nameShown,
  type RecordLike,
  sinceUpdate,
} from './recordText'

describe('row texts and their placeholders', () => {
  test.each<[string, RecordLike, object]>([
    [
      'a full record',
      { name: '李梅', sex: 'M', age: 32, item: ['双眼皮', '隆鼻'], firstDate: '2024-03-01' },
      { name: '李梅', male: true, diag: '双眼皮, 隆鼻', age: '32岁', first: '首诊：2024-03-01' },
    ],
    [
      'an empty record',
      {},
      { name: '[姓名]', male: false, diag: '[诊断]', age: '[年龄]', first: '首诊：未知' },
    ],
    [
      'age 0, empty diagnoses, another sex value',
      { name: '', sex: 'F', age: 0, item: [] },
      { name: '[姓名]', male: false, diag: '[诊断]', age: '[年龄]', first: '首诊：未知' },
    ],
    ['one diagnosis that is not a list', { item: '祛斑' }, { diag: '祛斑' }],
  ])('%s', (_case, record, expected) => {
    const text = (shown: { text: string; placeholder: boolean }) =>
      shown.placeholder ? `[${shown.text}]` : shown.text
    const row = {
      name: text(nameShown(record)),
      male: isMale(record),
      diag: text(diagnosisShown(record)),
      age: text(ageShown(record)),
      first: firstVisitText(record),
    }
    // Only the keys named in a row are compared, so the single-diagnosis row can expect diag and
    // leave the rest out.
    expect(row).toMatchObject(expected)
  })
})

describe('sinceUpdate', () => {
  const now = dayjs('2024-06-10 12:00:00')
  test.each([
    ['2024-06-07 12:00:00', '3 天前'],
    ['2024-06-10 11:58:00', '2 分钟前'],
    [undefined, '几秒前'],
    ['not a time', '几秒前'],
  ])('%s reads %s', (updateDate, text) => {
    expect(sinceUpdate(updateDate, now)).toBe(text)
  })
})
