// The browser runs the motion itself (Web Animations on the element, on the compositor for a
// transform), so Animated and the list classes it brings stay off the way to the first screen
// (twin of index.native.ts).
export { GrowingImage, SlideIn } from './webMotion'
