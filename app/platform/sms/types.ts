import type { SharePayload } from '../share/types'

/** The phone's text messages: a message composed from a share, for the doctor to send. */
export interface SmsShare {
  /** Opens the messages app with the share's text; resolves once it was handed over. */
  sendMessage(payload: SharePayload): Promise<void>
}

/** The text of a share as a text message: its title and its link. */
export function smsText(payload: SharePayload): string {
  return `${payload.title} ${payload.webpageUrl}`
}
