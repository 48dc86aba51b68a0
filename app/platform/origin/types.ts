/** The address the app was loaded from, when it has one (the web build). */
export type PageOrigin = () => string | undefined
