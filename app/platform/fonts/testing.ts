// Test double of the font warm-up: there are no fonts to get ready.
import type { WarmUpFonts } from './types'

export const warmUpFonts: WarmUpFonts = () => {}
