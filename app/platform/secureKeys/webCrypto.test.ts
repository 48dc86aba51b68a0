/*
 * Runs sealing and opening against real WebCrypto; the failure cases share one key made
 * beforehand, the other tests make their own.
 */
import { generateKey, openWith, sealWith } from './webCrypto'

let key: CryptoKey
beforeAll(async () => {
  key = await generateKey()
})

describe('AES-GCM sealing', () => {
  test.each(['a1b2c3-token', '医生的令牌 ✓', ''])(
    '%j comes back unchanged and unreadable in between',
    async (plain) => {
      const key = await generateKey()
      const sealed = await sealWith(key, plain)
      // Every string contains the empty one, so this check would fail for ''.
      if (plain) expect(sealed).not.toContain(plain)
      expect(await openWith(key, sealed)).toBe(plain)
    },
  )

  test('the same text seals differently each time', async () => {
    const key = await generateKey()
    expect(await sealWith(key, 'same')).not.toBe(await sealWith(key, 'same'))
  })

  test('the key cannot be exported', async () => {
    await expect(crypto.subtle.exportKey('raw', await generateKey())).rejects.toThrow()
  })

  // The altered text loses its last four characters, which hold the end of the GCM tag, so
  // decryption rejects; 'AAAA' decodes to 3 bytes, not more than the 12 of the IV, so `openWith`
  // throws before decrypting.
  test.each<[string, (sealed: string) => Promise<string>]>([
    ['another key', async (sealed) => openWith(await generateKey(), sealed)],
    [
      'an altered text',
      async (sealed) =>
        openWith(key, sealed.slice(0, -4) + (sealed.endsWith('AAAA') ? 'BBBB' : 'AAAA')),
    ],
    ['a text too short', async () => openWith(key, 'AAAA')],
  ])('opening with %s fails', async (_case, open) => {
    await expect(open(await sealWith(key, 'secret'))).rejects.toThrow()
  })
})
