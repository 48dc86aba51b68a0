/** "术后" + days + "天". */
export const daysText = (days: string | number | undefined) => `术后${days ?? ''}天`

/** An item of 5 or more characters shows its first 5 and "...". */
export const shortItem = (name: string | undefined) =>
  name && name.length >= 5 ? `${name.slice(0, 5)}...` : (name ?? '')
