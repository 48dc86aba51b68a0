/*
 * Adds a development route that creates a doctor account and fills it with generated records in
 * one request. The body is validated first, then the number is checked against existing accounts,
 * and only then are the doctor and the records written, so a refused request leaves no partial
 * data.
 */
import { z } from 'zod'

import type { DevModule } from '../devModule'
import { bare, fail } from '../http'
import { addDoctor, doctorAccounts, mobile } from './accounts'
import { records } from './caseTables'
import { day, parse, stamp } from './support'

/**
 * Without a records count the doctor starts with none; 2000 is the most one request can create.
 */
const SeedDoctor = z.object({
  mobile,
  password: z.string().min(6).max(15),
  name: z.string().trim().min(1).max(30).default('测试医生'),
  records: z.number().int().min(0).max(2000).default(0),
})

const DIAGNOSES = ['眼睑下垂', '鼻中隔偏曲', '面部皮肤松弛', '痤疮瘢痕', '黄褐斑']

// Development only: a new doctor with many plain records, for measuring long lists. Each record
// is a day older than the one before, so the list spans several months.
export const devSeedModule: DevModule = {
  name: 'devSeed',
  seed() {},
  routes(router) {
    router.post(
      '/__dev__/seed/doctor',
      async ({ db, body }) => {
        const form = parse(SeedDoctor, body)
        if (doctorAccounts(db).some((d) => d.username === form.mobile)) {
          return fail(400, '此手机号已注册')
        }
        const doctor = await addDoctor(db, {
          username: form.mobile,
          password: form.password,
          name: form.name,
        })
        // Record i is created i + 30 days back and updated i days back: i = 12 gives 患者013,
        // created 42 and updated 12 days ago.
        for (let i = 0; i < form.records; i += 1) {
          records(db).push({
            _id: db.nextId(),
            owner: doctor._id,
            name: `患者${String(i + 1).padStart(3, '0')}`,
            sex: i % 3 === 0 ? 'M' : 'F',
            age: 20 + (i % 50),
            item: [DIAGNOSES[i % DIAGNOSES.length]],
            firstDate: day(db, -i - 30),
            tags: [],
            steps: [],
            visits: [],
            createDate: stamp(db, -i - 30),
            updateDate: stamp(db, -i),
          })
        }
        return bare({ userId: doctor._id, records: form.records })
      },
      { public: true },
    )
  },
}
