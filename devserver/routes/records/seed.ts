/*
 * Fills the tables with case records whose dates are counted back from the server's clock, so the
 * data keeps the same relative age whenever it is seeded. seedRecords describes each record and
 * passes it to seedRecord, which writes the record and then its steps. Drawn photos are stored
 * through seedPhoto under fixed names before a record refers to them. Rows are written straight to
 * the tables, without the schemas and patient check of the routes, so the values here must already
 * fit.
 */
import type { Db } from '../../db'
import { DEMO_DOCTOR_ID, DEMO_PATIENT_IDS, OTHER_DOCTOR_ID, OTHER_PATIENT_ID } from '../../seedIds'
import { type RecordRow, records, type StepRow, steps } from '../caseTables'
import { storePhoto } from '../images'
import { swatch } from '../png'
import { bornOn, day, stamp } from '../support'

// The seeded case records with their steps and photos: nine of the demo doctor's, some linked
// to the demo patients, and one of the other doctor's.

// Seed photos: small pictures drawn in code, served at "/api/images/download/" + name.
const SKIN: [number, number, number][] = [
  [238, 201, 178],
  [226, 180, 150],
  [245, 214, 196],
  [214, 170, 140],
]

/**
 * The name follows from the index alone: 1 gives '5F1C2A3B-0001-4C00-8000-00000000A101.png'.
 * Indexes must be distinct, and at most 99 to keep the last group at twelve characters.
 */
function seedPhoto(db: Db, owner: string, index: number): string {
  const name = `5F1C2A3B-${String(index).padStart(4, '0')}-4C00-8000-00000000A1${String(index).padStart(2, '0')}.png`
  // The shades repeat every four photos: index 5 takes SKIN[1] and index 8 takes SKIN[0].
  const from = SKIN[index % SKIN.length]
  storePhoto(db, owner, name, swatch(160, 120, from, [112, 75, 215]))
  return name
}

/** The six photos that ship with the app, present on every device. */
export const CASE_DEMO_PHOTOS = [
  '1E6E6AD7-CD14-448E-B992-1C33664D6E68.jPG',
  '41C395BC-2B07-4F52-BDBD-F960E1A12ED1.JPG',
  '42E2214B-11FA-45A2-92C2-3CA2C244E273.jpg',
  '87DA81B2-D431-4F3C-BA0D-1024181B74A7.JPG',
  '101D8239-9B8E-4613-BFC9-1EE9893D8890.JPG',
  '184150E4-C8B9-4EFD-BB6A-7FD1921FE22F.JPG',
]

/**
 * daysAgo is a positive count back from the seeding day; seedRecord negates it for the date and
 * both stamps.
 */
interface SeedStep {
  name: string
  daysAgo: number
  photos: string[]
  note?: string
}

function seedRecord(
  db: Db,
  owner: string,
  fields: Omit<RecordRow, '_id' | 'owner' | 'steps' | 'visits'>,
  updatedDaysAgo: number,
  seedSteps: SeedStep[] = [],
): RecordRow {
  // The length is read before the push, so the first record passes -37 as the last argument and
  // the second -74. Records with the same updatedDaysAgo thus still get different offsets. A
  // record put in the middle shifts the offset of each one after it.
  const record: RecordRow = {
    ...fields,
    _id: db.nextId(),
    owner,
    steps: [],
    visits: [],
    createDate: stamp(db, -updatedDaysAgo - 30),
    updateDate: stamp(db, -updatedDaysAgo, -37 * (records(db).length + 1)),
  }
  records(db).push(record)
  for (const s of seedSteps) {
    const step: StepRow = {
      _id: db.nextId(),
      owner,
      recordId: record._id,
      name: s.name,
      date: day(db, -s.daysAgo),
      photos: s.photos,
      note: s.note,
      uuid: 'SEED-DEVICE',
      createDate: stamp(db, -s.daysAgo),
      updateDate: stamp(db, -s.daysAgo),
    }
    // The row and its id are written as a pair, as in the step POST route. Steps may be listed in
    // any order, since stepsOf sorts them on reading.
    steps(db).push(step)
    record.steps.push(step._id)
  }
  return record
}

export function seedRecords(db: Db): void {
  const [p1, p2, p3] = DEMO_PATIENT_IDS
  // These are used by name only: nothing here draws or stores them, unlike the pictures made by
  // photo().
  const [d1, d2, d3, d4, d5, d6] = CASE_DEMO_PHOTOS
  const photo = (i: number) => seedPhoto(db, DEMO_DOCTOR_ID, i)

  // The most complete record, updated one day ago and so first in the demo doctor's list. Its age
  // comes from bornOn and not from a fixed number, which the age tests in seedData.test.ts depend
  // on.
  seedRecord(
    db,
    DEMO_DOCTOR_ID,
    {
      name: '林晓雪',
      sex: 'F',
      ...bornOn(db, '1997-04-12'),
      phone: '13611112222',
      firstDate: day(db, -40),
      item: ['双眼皮成形术'],
      tags: ['双眼皮', 'VIP'],
      avatar: d1,
      patientId: p1,
      emergencyMan: '林建国',
      relation: '父亲',
      emerPhone: '13500001111',
      caseNum: 'BL20240001',
      officeNum: 'MZ0312',
      history: '无过敏史，无手术史',
      idCard: '110101199704120026',
      address: '北京市朝阳区建国路88号',
    },
    1,
    [
      { name: '术前', daysAgo: 40, photos: [d1, d2], note: '双眼皮设计，宽度7mm' },
      { name: '术后7天', daysAgo: 33, photos: [d3], note: '拆线，恢复良好' },
      { name: '术后1个月', daysAgo: 1, photos: [d4, d5, d6], note: '肿胀基本消退' },
    ],
  )
  // Drawn once and held in a list, because the first picture serves both as the avatar and as a
  // photo of the first step.
  const nose = [photo(1), photo(2), photo(3)]
  seedRecord(
    db,
    DEMO_DOCTOR_ID,
    {
      name: '王雨桐',
      sex: 'F',
      ...bornOn(db, '1993-09-02'),
      phone: '13822223333',
      firstDate: day(db, -20),
      item: ['隆鼻术', '耳软骨移植'],
      tags: ['隆鼻'],
      avatar: nose[0],
      patientId: p2,
      address: '上海市徐汇区漕溪北路18号',
    },
    2,
    [
      { name: '术前', daysAgo: 20, photos: [nose[0], nose[1]] },
      { name: '术后第1天', daysAgo: 19, photos: [nose[2]], note: '冰敷，注意休息' },
    ],
  )
  // Some records come from the backend with numbers in the contact fields.
  seedRecord(
    db,
    DEMO_DOCTOR_ID,
    {
      name: '陈思琪',
      sex: 'F',
      age: 25,
      phone: 13712345678,
      caseNum: 20240318,
      firstDate: day(db, -5),
      item: ['玻尿酸填充'],
      tags: [],
    },
    4,
    [{ name: '术前', daysAgo: 5, photos: [photo(4)] }],
  )
  // An avatar of '' is a valid value that means no picture, next to records that leave the key
  // out.
  seedRecord(
    db,
    DEMO_DOCTOR_ID,
    {
      name: '张明',
      sex: 'M',
      ...bornOn(db, '1984-01-20'),
      phone: '13933334444',
      firstDate: day(db, -70),
      item: ['眼袋去除术'],
      tags: ['眼袋', '复诊'],
      patientId: p3,
      avatar: '',
    },
    35,
    [{ name: '术前', daysAgo: 70, photos: [photo(5), photo(6)] }],
  )
  // Has no phone, avatar or steps, so readers must cope with these keys being absent and with an
  // empty step list.
  seedRecord(
    db,
    DEMO_DOCTOR_ID,
    {
      name: '刘佳怡',
      sex: 'F',
      age: 35,
      firstDate: day(db, -45),
      item: ['自体脂肪填充'],
      tags: ['VIP'],
    },
    38,
  )
  // Item is a single text here and tags is absent, which exercises the text branch of itemsOf and
  // the missing-tags half of the untagged count.
  seedRecord(
    db,
    DEMO_DOCTOR_ID,
    { name: '赵婷', sex: 'F', age: 29, firstDate: day(db, -50), item: '肉毒素注射' },
    40,
  )
  // Its first item repeats that of the first record, so the recent diagnoses have a duplicate to
  // drop.
  seedRecord(
    db,
    DEMO_DOCTOR_ID,
    {
      name: '黄可欣',
      sex: 'F',
      age: 23,
      firstDate: day(db, -75),
      item: ['双眼皮成形术', '内眦开大术'],
      tags: ['双眼皮'],
    },
    66,
    [{ name: '术前', daysAgo: 75, photos: [photo(7)] }],
  )
  // Tags is an empty list here, the other form that counts as untagged.
  seedRecord(
    db,
    DEMO_DOCTOR_ID,
    { name: '周杰', sex: 'M', age: 38, firstDate: day(db, -80), item: ['植发'], tags: [] },
    70,
  )
  const lift = photo(8)
  seedRecord(
    db,
    DEMO_DOCTOR_ID,
    {
      name: '吴美玲',
      sex: 'F',
      age: 45,
      firstDate: day(db, -90),
      item: ['面部提升术'],
      tags: ['复诊'],
      avatar: lift,
    },
    75,
    [{ name: '术后3个月', daysAgo: 76, photos: [lift] }],
  )

  // Calls seedPhoto directly because photo() is bound to the demo doctor. Index 90 keeps clear of
  // the indexes 1 to 8 used above.
  const other = seedPhoto(db, OTHER_DOCTOR_ID, 90)
  // Updated three days ago, it would appear third in the demo doctor's list if the owner filter
  // failed.
  seedRecord(
    db,
    OTHER_DOCTOR_ID,
    {
      name: '孙丽',
      sex: 'F',
      ...bornOn(db, '1994-06-30'),
      phone: '13700007777',
      firstDate: day(db, -10),
      item: ['隆胸术'],
      tags: ['其他医生'],
      patientId: OTHER_PATIENT_ID,
      avatar: other,
    },
    3,
    [{ name: '术前', daysAgo: 10, photos: [other] }],
  )
}
