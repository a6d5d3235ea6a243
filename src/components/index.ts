export { default as PopupFrame } from './popup-frame/PopupFrame.vue'
export type { PopupFrameProps, PopupFramePosition } from './popup-frame/types'
