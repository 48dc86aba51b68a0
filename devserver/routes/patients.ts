/*
 * Stores the patient accounts and answers a doctor's requests about them. Patient rows carry no
 * doctor; the link table alone ties the two together, and the routes consult it for the signed-in
 * user. Requests about a single patient pass through linkedPatient first, and the steps after it
 * rely on that check. The seed writes each patient together with one link, so both tables start in
 * step.
 */
import { z } from 'zod'

import type { Db } from '../db'
import type { DevModule } from '../devModule'
import { bare, notFound, ok } from '../http'
import { DEMO_DOCTOR_ID, DEMO_PATIENT_IDS, OTHER_DOCTOR_ID, OTHER_PATIENT_ID } from '../seedIds'
import { doctorPatientLinks, isLinked, records } from './caseTables'
import { pictureUrl } from './media'
import { bornOn, id, parse } from './support'

// Accounts of the patient edition and their links to doctors. A doctor sees only the
// patients linked to the doctor.

export interface PatientRow {
  _id: string
  /**
   * Equal to _id in the seeded rows.
   */
  userId: string
  name: string
  phone: string
  avatar: string
  /** "man" or "F": the picker's rows take "F" for a woman, the panel and the card "man" for a man. */
  sex: string
  /**
   * The seeds take age and birthday together from bornOn, so a birth date is written once per
   * patient.
   */
  age: number
  item: string
  birthday: string
  invite: string
  address: string
  idcard: string
  related: string
  related_phone: string
  relation: string
  /**
   * Repeats idcard under a second spelling, as emergencyMan and emerPhone repeat related and
   * related_phone in the seeds. Nothing here keeps the pairs equal, so change both fields
   * together.
   */
  idCard: string
  emergencyMan: string
  emerPhone: string
  history: string
}

export const patients = (db: Db) => db.table<PatientRow>('patients')

/**
 * Answers "not found" both for an unknown id and for a patient of another doctor, so the reply
 * does not reveal that the patient exists. The final return type-checks only because notFound
 * never returns.
 */
function linkedPatient(db: Db, doctorId: string, patientId: string): PatientRow {
  const patient = patients(db).find((p) => p._id === patientId)
  if (!patient || !isLinked(db, doctorId, patientId)) notFound('患者不存在')
  return patient
}

export const patientsModule: DevModule = {
  name: 'patients',
  seed(db) {
    const [p1, p2, p3] = DEMO_PATIENT_IDS
    // Each pair is a patient and the doctor to link. The first three belong to the demo doctor;
    // the fourth belongs to the other doctor, so it exists but is not found for the demo doctor.
    const seeds: [PatientRow, string][] = [
      [
        {
          _id: p1,
          userId: p1,
          name: '林晓雪',
          phone: '13611112222',
          avatar: pictureUrl('avatars/patient-1.jpg'),
          sex: 'F',
          ...bornOn(db, '1997-04-12'),
          item: '双眼皮成形术',
          invite: '520188',
          address: '北京市朝阳区建国路88号',
          idcard: '110101199704120026',
          related: '林建国',
          related_phone: '13500001111',
          relation: '父亲',
          idCard: '110101199704120026',
          emergencyMan: '林建国',
          emerPhone: '13500001111',
          history: '无过敏史，无手术史',
        },
        DEMO_DOCTOR_ID,
      ],
      [
        {
          _id: p2,
          userId: p2,
          name: '王雨桐',
          phone: '13822223333',
          avatar: pictureUrl('avatars/patient-2.jpg'),
          sex: 'F',
          ...bornOn(db, '1993-09-02'),
          item: '隆鼻术',
          invite: '520188',
          address: '上海市徐汇区漕溪北路18号',
          idcard: '310104199309020047',
          related: '李强',
          related_phone: '13622225555',
          relation: '配偶',
          idCard: '310104199309020047',
          emergencyMan: '李强',
          emerPhone: '13622225555',
          history: '青霉素过敏',
        },
        DEMO_DOCTOR_ID,
      ],
      [
        {
          _id: p3,
          userId: p3,
          name: '张明',
          phone: '13933334444',
          avatar: pictureUrl('avatars/patient-3.jpg'),
          sex: 'man',
          ...bornOn(db, '1984-01-20'),
          item: '眼袋去除术',
          invite: '520188',
          address: '广州市天河区体育西路103号',
          idcard: '440106198401200031',
          related: '张丽',
          related_phone: '13733336666',
          relation: '妹妹',
          idCard: '440106198401200031',
          emergencyMan: '张丽',
          emerPhone: '13733336666',
          history: '高血压，规律服药',
        },
        DEMO_DOCTOR_ID,
      ],
      [
        {
          _id: OTHER_PATIENT_ID,
          userId: OTHER_PATIENT_ID,
          name: '孙丽',
          phone: '13700007777',
          avatar: pictureUrl('avatars/patient-4.jpg'),
          sex: 'F',
          ...bornOn(db, '1994-06-30'),
          item: '隆胸术',
          invite: '630277',
          address: '杭州市西湖区文三路90号',
          idcard: '330106199406300022',
          related: '孙伟',
          related_phone: '13511118888',
          relation: '哥哥',
          idCard: '330106199406300022',
          emergencyMan: '孙伟',
          emerPhone: '13511118888',
          history: '无',
        },
        OTHER_DOCTOR_ID,
      ],
    ]
    // A patient pushed without its link would be visible to no doctor.
    for (const [patient, doctorId] of seeds) {
      patients(db).push(patient)
      doctorPatientLinks(db).push({ doctorId, patientId: patient._id })
    }
  },

  routes(router) {
    router.get('/api/patients/my', ({ db, userId }) =>
      bare(patients(db).filter((p) => isLinked(db, userId, p._id))),
    )

    router.get('/api/patients/:id', ({ db, params, userId }) =>
      ok(linkedPatient(db, userId, params.id)),
    )

    router.delete('/api/doctor/rel', ({ db, body, userId }) => {
      const { patientId } = parse(z.object({ patientId: id }), body)
      // Called for its check alone; the patient row itself stays, since only the link is removed.
      linkedPatient(db, userId, patientId)
      const rows = doctorPatientLinks(db)
      const at = rows.findIndex((l) => l.doctorId === userId && l.patientId === patientId)
      // The check above must come first: findIndex gives -1 for a missing link, and splice(-1, 1)
      // would remove the last link in the table, whoever it belongs to.
      rows.splice(at, 1)
      return ok()
    })

    router.get('/api/patient/:patientId/record', ({ db, params, userId }) => {
      // After a link is removed, this check hides the records too, although they remain in the
      // table.
      linkedPatient(db, userId, params.patientId)
      // Another doctor's records of the same patient are left out by the owner test. The filter
      // makes a new array, so the sort, latest updateDate first, does not reorder the stored
      // table.
      return ok(
        records(db)
          .filter((r) => r.owner === userId && r.patientId === params.patientId)
          .sort((a, b) => (b.updateDate ?? '').localeCompare(a.updateDate ?? '')),
      )
    })
  },
}
