/*
 * Covers the preference lookups against the seeded backend, and the two link builders as pure
 * functions without it. The lookups resolve to the value itself with no envelope around it, and
 * the links are compared as whole strings because outside values go into their path and query.
 */
import { createPrefService, invitationLink, productLink } from './pref'
import { serviceBackend, wire } from './service.testkit'

const kit = serviceBackend()

describe('pref', () => {
  test.each([
    {
      call: 'get',
      run: () => createPrefService(kit.client()).get('invite_patient_h5_url'),
      path: '/api/preferences/invite_patient_h5_url',
      answer: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/pages\/invite\/patient$/),
    },
    {
      call: 'get of a text with placeholders',
      // The dot in the pattern does not match a line break, so both placeholders must stand on one
      // line, the doctor's first.
      run: () => createPrefService(kit.client()).get('patientInviteText'),
      path: '/api/preferences/patientInviteText',
      answer: expect.stringMatching(/#doctor#.*#invite#/),
    },
    {
      call: 'get2 joins group and key with one "/"',
      run: () => createPrefService(kit.client()).get2('appointment', 'platform_intro'),
      path: '/api/v2/preferences/appointment/platform_intro',
      answer: { html: expect.stringContaining('平台预约介绍') },
    },
  ])('$call answers the bare value', async ({ run, path, answer }) => {
    expect(await run()).toEqual(answer)
    expect(wire(kit.sent()[0])).toEqual({ method: 'GET', path, query: null, body: null })
  })

  test.each(['invite_patient_h5_url', 'invite_doctor_h5_url', 'share_product_url', 'inviteText'])(
    'the backend keeps %s',
    async (key) => {
      expect(typeof (await createPrefService(kit.client()).get(key))).toBe('string')
    },
  )
})

describe('links built from the preferences', () => {
  // In the second row "&" becomes %26, "=" becomes %3D and "#" becomes %23, so the whole code
  // stays the value of `ivc` and `from=app` still follows it. A missing code leaves `ivc=` empty
  // and not "undefined".
  test.each([
    { invite: 'QM2017', link: 'https://h.cn/app/hz?ivc=QM2017&from=app' },
    { invite: 'A&from=evil#x', link: 'https://h.cn/app/hz?ivc=A%26from%3Devil%23x&from=app' },
    { invite: '邀请 码', link: 'https://h.cn/app/hz?ivc=%E9%82%80%E8%AF%B7%20%E7%A0%81&from=app' },
    { invite: undefined, link: 'https://h.cn/app/hz?ivc=&from=app' },
  ])('an invitation link with the code $invite', ({ invite, link }) => {
    expect(invitationLink('https://h.cn/app/hz', invite)).toBe(link)
  })

  // Dots are not encoded; it is the slash turned into %2F that keeps ".." from becoming a path
  // segment of its own.
  test.each([
    { id: '5a00ff', invite: 'QM2017', link: 'https://h.cn/p/5a00ff?ivc=QM2017' },
    { id: '../admin?x=1', invite: 'A#B', link: 'https://h.cn/p/..%2Fadmin%3Fx%3D1?ivc=A%23B' },
  ])('a product link with the id $id', ({ id, invite, link }) => {
    expect(productLink('https://h.cn/p', id, invite)).toBe(link)
  })
})
