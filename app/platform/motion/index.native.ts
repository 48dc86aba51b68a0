// On the phone the motion runs in Animated, the slide on the native driver (twin of index.ts,
// where the browser runs it, without the weight of Animated on the way to the first screen).
export { GrowingImage, SlideIn } from './animated'
