/*
 * Runs the text message service against the recording backend: first the round trip of a
 * verification code, then plain texts and invitations. `client` and `sms` are shared variables set
 * again before each test, and the second group swaps `sms` for one over a signed-in client. The
 * code tests ask for a code, read the text back from the development backend, and then check the
 * code with the id from the first answer.
 */
import type { ApiClient } from './ApiClient'
import { serviceBackend, wire } from './service.testkit'
import { createSmsService, type SmsService } from './sms'

const kit = serviceBackend()

let client: ApiClient
let sms: SmsService

// Runs after the kit's own reset hook, which was registered earlier by `serviceBackend()`, so the
// client is made against the fresh seed.
beforeEach(() => {
  client = kit.signedOutClient()
  sms = createSmsService(client)
})

const TEMPLATE =
  '【Quelmar】尊敬的用户，您的手机验证码是: #verify#。请尽快使用，不要将验证码泄露给任何人！'

/**
 * Reads back the text for a phone, since the service itself only hands out the verification id. It
 * uses the same `client`, so tests pick their requests by first or last place instead of counting
 * them.
 */
async function lastCode(phone: string): Promise<{ code: string; text: string }> {
  return (await client.get<{ code: string; text: string }>('/__dev__/sms', { phone }))!
}

describe('verification codes', () => {
  test('getVerify posts the phone and template and answers a bare id; the code checks "ok"', async () => {
    const verifyId = await sms.getVerify('13700000001', TEMPLATE)

    expect(typeof verifyId).toBe('string')
    expect(wire(kit.sent()[0])).toEqual({
      method: 'POST',
      path: '/api/sms/verify/get',
      query: null,
      body: { phone: '13700000001', text: TEMPLATE },
    })
    const { code, text } = await lastCode('13700000001')
    // The code is text and not a number, so leading zeros count: "0042" is a valid code.
    expect(code).toMatch(/^\d{4}$/)
    expect(text).toBe(TEMPLATE.replace('#verify#', code))

    expect(await sms.checkVerify(verifyId as string, code)).toBe('ok')
    expect(wire(kit.sent().at(-1)!).body).toEqual({ verifyId, code })
  })

  // Each function takes the real id and code and returns the pair to try. The wrong code is "0000"
  // unless that is the real one, then "1111", so it can't be right by chance. The other rows keep
  // the right code and spoil only the id.
  test.each([
    ['a wrong code', (id: string, code: string) => [id, code === '0000' ? '1111' : '0000']],
    ['an unknown id', (_id: string, code: string) => ['unknown', code]],
    ['an empty id (a failed code request)', (_id: string, code: string) => ['', code]],
  ])('%s is not "ok"', async (_case, pick) => {
    const verifyId = (await sms.getVerify('13700000001', TEMPLATE)) as string
    const { code } = await lastCode('13700000001')
    const [id, tried] = pick(verifyId, code)
    // An envelope, another text or undefined would all pass here, since callers only compare with
    // "ok".
    expect(await sms.checkVerify(id, tried)).not.toBe('ok')
  })

  test('checkVerify resolves to nothing when the request fails', async () => {
    const down = createSmsService(kit.deadClient())
    expect(await down.checkVerify('id', '1234')).toBeUndefined()
  })
})

describe('texts and invitations', () => {
  beforeEach(() => {
    sms = createSmsService(kit.client())
  })

  // The calls are wrapped in functions because the table is built before any hook has set `sms`;
  // they read it when the test runs.
  test.each([
    [
      'sendText',
      () => sms.sendText('13700000001', '您好'),
      '/api/sms/sendText',
      { mobile: '13700000001', text: '您好' },
    ],
    [
      'sendTextPatient',
      () => sms.sendTextPatient('13700000001'),
      '/api/invite/patient',
      { mobile: '13700000001' },
    ],
    [
      'sendTextDoctor',
      () => sms.sendTextDoctor('13700000001'),
      '/api/invite/doctor',
      { mobile: '13700000001' },
    ],
  ])('%s posts its body and hands on the envelope', async (_op, run, path, body) => {
    expect(await run()).toMatchObject({ status: 'success' })
    // Comparing the whole list also proves that just one request went out.
    expect(kit.sent().map(wire)).toEqual([{ method: 'POST', path, query: null, body }])
  })

  test('an invitation to a malformed number gives the refusal envelope', async () => {
    // A refusal resolves like a success, so callers must look at `status` to tell them apart.
    expect(await sms.sendTextPatient('12345')).toMatchObject({ status: 'fail' })
  })
})
