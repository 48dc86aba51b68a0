import type { WarmUpFonts } from './types'

// The phone's system fonts are loaded with the app's process (twin of index.ts).
export const warmUpFonts: WarmUpFonts = () => {}
