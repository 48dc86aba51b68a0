import { base64ToBytes, bytesToBase64, utf8Decode, utf8Encode } from './base64'

// AES-GCM over WebCrypto, used by the web build and by the test double.
const IV_BYTES = 12

/** A fresh AES-GCM key that cannot be exported, so script code can only use it. */
export function generateKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
}

/** IV and ciphertext with tag, as one base64 text. */
export async function sealWith(key: CryptoKey, plain: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES))
  const cipher = new Uint8Array(
    await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, utf8Encode(plain) as BufferSource),
  )
  const combined = new Uint8Array(iv.length + cipher.length)
  combined.set(iv)
  combined.set(cipher, iv.length)
  return bytesToBase64(combined)
}

export async function openWith(key: CryptoKey, sealed: string): Promise<string> {
  const combined = base64ToBytes(sealed)
  if (combined.length <= IV_BYTES) throw new Error('sealed text too short')
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: combined.slice(0, IV_BYTES) },
    key,
    combined.slice(IV_BYTES),
  )
  return utf8Decode(new Uint8Array(plain))
}
