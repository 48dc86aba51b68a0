/**
 * Encryption of short secrets with a key that never leaves the platform's protected key
 * storage, so that what the app writes to ordinary storage cannot be read back without it.
 */
export interface SecureKeys {
  /** Encrypts a text; the result is printable text that only `open` on this device reverses. */
  seal(plain: string): Promise<string>
  /** Decrypts what `seal` made; rejects when the key is gone or the text was altered. */
  open(sealed: string): Promise<string>
}
