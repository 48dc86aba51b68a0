// Drawing only, the same on both builds: it sits here, the lowest layer, so that the web alert,
// the kit and the views can all share it.
export { DialogFrame, type DialogFrameProps } from './DialogFrame'
