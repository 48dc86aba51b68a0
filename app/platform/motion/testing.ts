// Tests run the phone's motion (Animated), whose time fake timers move on.
export { GrowingImage, SlideIn } from './animated'
