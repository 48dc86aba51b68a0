/*
 * Follows an SMS invitation from sending to landing page. The app's SMS service sends it through
 * the test backend, the text is read back from the "smsTexts" rows, and the link found in it is
 * fetched to check the app name and the invitation code on the page.
 */
import { rows, serviceBackend } from '@/services/service.testkit'
import { createSmsService } from '@/services/sms'

const kit = serviceBackend()

/** The last SMS text the backend "sent" to the number. */
const lastText = (phone: string) =>
  rows<{ phone: string; text: string }>(kit, 'smsTexts')
    .filter((sms) => sms.phone === phone)
    .at(-1)?.text ?? ''

describe('an SMS invitation', () => {
  test.each([
    { edition: 'patient', send: 'sendTextPatient', app: 'Quelmar（患者端）' },
    { edition: 'doctor', send: 'sendTextDoctor', app: 'Quelmar（医生端）' },
  ] as const)(
    'of the $edition edition links to its landing page, which shows the code',
    async ({ edition, send, app }) => {
      const answer = await createSmsService(kit.client())[send]('13700000001')
      expect(answer).toMatchObject({ status: 'success' })
      const link = /https?:\/\/\S+/.exec(lastText('13700000001'))?.[0] ?? ''
      // Only path and query are compared, so the backend's host and port do not matter here.
      expect(new URL(link).pathname + new URL(link).search).toBe(
        `/pages/invite/${edition}?ivc=520188`,
      )
      const page = await fetch(link)
      expect(page.status).toBe(200)
      const html = await page.text()
      expect(html).toContain(`下载 ${app}`)
      expect(html).toContain('<b>520188</b>')
    },
  )
})
