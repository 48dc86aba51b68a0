import type { WebSource } from './types'

// Help entries and preferences come from the backend and go to a web view; only ordinary web
// pages and inline content may load, never file:, content:, intent:, javascript: or data:
// addresses, which could read the device's files or reach into the app.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#\\]+[^\s\\]*$/i
const BLANK_PAGE = /^about:(blank|srcdoc)(#.*)?$/i

function webAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  return WEB_ADDRESS.test(text) ? text : undefined
}

/** The loadable form of a backend's web-view source, or undefined when it may not load. */
export function toWebSource(raw: unknown): WebSource | undefined {
  if (typeof raw === 'string') {
    const uri = webAddress(raw)
    if (uri) return { uri }
    return raw.trim().startsWith('<') ? { html: raw } : undefined
  }
  if (typeof raw !== 'object' || raw === null) return undefined
  const source = raw as { uri?: unknown; html?: unknown; baseUrl?: unknown }
  if (typeof source.html === 'string') {
    const baseUrl = webAddress(source.baseUrl)
    return baseUrl ? { html: source.html, baseUrl } : { html: source.html }
  }
  const uri = webAddress(source.uri)
  return uri ? { uri } : undefined
}

/** Whether a page inside the web view may navigate to `url`. */
export function isAllowedNavigation(url: string): boolean {
  return webAddress(url) !== undefined || BLANK_PAGE.test(url)
}

/** The scheme, host and port of an http(s) address, in lower case. */
export function originOf(url: string): string | undefined {
  const match = /^(https?:\/\/[^/?#]+)/i.exec(url)
  return match ? match[1].toLowerCase() : undefined
}
