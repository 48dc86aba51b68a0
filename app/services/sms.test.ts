import { type DevServer, startDevServer } from '../../devserver/server'
import { DEMO_MOBILE, DEMO_PASSWORD } from '../../devserver/settings'
import { createAccountsService } from './accounts'
import { type ApiClient, createApiClient } from './ApiClient'
import { createSmsService, type SmsService } from './sms'
import { recordRequests } from './testing/recordRequests'

let server: DevServer
let client: ApiClient
let sms: SmsService

beforeAll(async () => {
  server = await startDevServer()
})
afterAll(() => server.close())
beforeEach(() => {
  server.reset()
  client = createApiClient({ root: server.url })
  sms = createSmsService(client)
})
afterEach(async () => {
  jest.restoreAllMocks()
  // A sign-in stores its record without being awaited; let it land before the next test's reset.
  await new Promise((done) => setTimeout(done, 50))
})

const TEMPLATE =
  '【Quelmar】尊敬的用户，您的手机验证码是: #verify#。请尽快使用，不要将验证码泄露给任何人！'

async function lastCode(phone: string): Promise<{ code: string; text: string }> {
  return (await client.get<{ code: string; text: string }>('/__dev__/sms', { phone }))!
}

describe('verification codes', () => {
  test('getVerify posts the phone and template and answers a bare id; the code checks "ok"', async () => {
    const sent = recordRequests()
    const verifyId = await sms.getVerify('13700000001', TEMPLATE)

    expect(typeof verifyId).toBe('string')
    expect(sent[0]).toEqual({
      method: 'POST',
      url: `${server.url}/api/sms/verify/get`,
      body: { phone: '13700000001', text: TEMPLATE },
    })
    const { code, text } = await lastCode('13700000001')
    expect(code).toMatch(/^\d{4}$/)
    expect(text).toBe(TEMPLATE.replace('#verify#', code))

    expect(await sms.checkVerify(verifyId as string, code)).toBe('ok')
    expect(sent.at(-1)?.body).toEqual({ verifyId, code })
  })

  test.each([
    ['a wrong code', (id: string, code: string) => [id, code === '0000' ? '1111' : '0000']],
    ['an unknown id', (_id: string, code: string) => ['unknown', code]],
    ['an empty id (a failed code request)', (_id: string, code: string) => ['', code]],
  ])('%s is not "ok"', async (_case, pick) => {
    const verifyId = (await sms.getVerify('13700000001', TEMPLATE)) as string
    const { code } = await lastCode('13700000001')
    const [id, tried] = pick(verifyId, code)
    expect(await sms.checkVerify(id, tried)).not.toBe('ok')
  })

  test('checkVerify resolves to nothing when the request fails', async () => {
    const down = createSmsService(createApiClient({ root: 'http://127.0.0.1:9' }))
    expect(await down.checkVerify('id', '1234')).toBeUndefined()
  })
})

describe('texts and invitations', () => {
  beforeEach(async () => {
    await createAccountsService(client).loginWithPassword(DEMO_MOBILE, DEMO_PASSWORD)
  })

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
    const sent = recordRequests()
    expect(await run()).toMatchObject({ status: 'success' })
    expect(sent).toEqual([{ method: 'POST', url: server.url + path, body }])
  })

  test('an invitation to a malformed number gives the refusal envelope', async () => {
    expect(await sms.sendTextPatient('12345')).toMatchObject({ status: 'fail' })
  })
})
