// The frame itself: it is pure drawing, with nothing of the phone to stand in for.
export { DialogFrame, type DialogFrameProps } from './DialogFrame'
