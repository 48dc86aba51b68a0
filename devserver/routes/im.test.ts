/*
 * Exercises the messaging control routes over HTTP against a real server that is reset before each
 * test. The first group sends messages between two accounts and reads the conversation back; the
 * second writes to a team. Both also check refusals: 400 for an incomplete query, 404 for a team
 * or sender that does not fit.
 */
import { DEMO_DOCTOR_ID, DEMO_PATIENT_IDS } from '../seedIds'
import { type DevServer, startDevServer } from '../server'

let server: DevServer

beforeAll(async () => {
  server = await startDevServer()
})
afterAll(() => server.close())
beforeEach(() => server.reset())

/**
 * The messaging routes are addressed with the lower-case form of the seed ids.
 */
const doctor = DEMO_DOCTOR_ID.toLowerCase()
const patient = DEMO_PATIENT_IDS[2].toLowerCase()

const get = async (path: string) => {
  const answer = await fetch(server.url + path)
  return { status: answer.status, json: (await answer.json()) as unknown }
}

describe('the conversation control route', () => {
  test('gives the messages between two accounts, oldest first, with custom content', async () => {
    // Each send is awaited before the next, which fixes the order the read below expects.
    for (const body of [
      { from: patient, to: doctor, text: '医生好' },
      { from: doctor, to: patient, custom: { type: 'product', params: { productId: '12' } } },
    ]) {
      const sent = await fetch(`${server.url}/__dev__/im/send`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
      expect(sent.status).toBe(200)
    }
    const { status, json } = await get(`/__dev__/im/messages?a=${doctor}&b=${patient}`)
    expect(status).toBe(200)
    // Matching an array also checks its length, so exactly these two messages may exist between
    // the pair. Text arrives as type 0 and custom content as 100.
    expect(json).toMatchObject([
      { from: patient, sessionId: patient, text: '医生好', messageType: 0 },
      { from: doctor, messageType: 100, custom: { type: 'product', params: { productId: '12' } } },
    ])
  })

  // Covers both accounts missing, b missing, and a present but empty.
  test.each(['', `?a=${doctor}`, `?a=&b=${patient}`])('refuses the query "%s"', async (query) => {
    expect((await get(`/__dev__/im/messages${query}`)).status).toBe(400)
  })
})

describe('the team control route', () => {
  // Has to exist after a reset, with quelmar_assistant as a member and the patient not.
  const inForceTeam = '2361800012'
  const send = (body: object) =>
    fetch(`${server.url}/__dev__/im/team/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })

  test('writes to a team as one of its members', async () => {
    const sent = await send({ tid: inForceTeam, from: 'quelmar_assistant', text: '请按时到院' })
    expect(sent.status).toBe(200)
    // For a team message the session is the team id, not the other account as in a two-person
    // conversation.
    expect(await sent.json()).toMatchObject({
      data: { from: 'quelmar_assistant', sessionId: inForceTeam, text: '请按时到院' },
    })
  })

  test.each([
    ['someone outside the team', { tid: inForceTeam, from: patient, text: '你好' }],
    ['a team that does not exist', { tid: '1234', from: 'quelmar_assistant', text: '你好' }],
  ])('answers 404 for %s', async (_case, body) => {
    expect((await send(body)).status).toBe(404)
  })
})
