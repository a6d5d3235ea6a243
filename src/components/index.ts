// Shared widgets by the names pages use. Kebab-case tags map to these: `tv-title` is `TvTitle`,
// `s-pull-scroll` is `SPullScroll`; the simple overlay is registered as `ModernLoadingSimple`.
export { default as PopupFrame } from './popup-frame/PopupFrame.vue'
export type { PopupFrameProps, PopupFramePosition } from './popup-frame/types'
export { default as ModernLoading } from './modern-loading/ModernLoading.vue'
export { default as ModernLoadingSimple } from './modern-loading/ModernLoadingSimple.vue'
export type {
  ModernLoadingProps,
  ModernLoadingSimpleProps,
  LoadingSize,
  LoadingMaskType,
} from './modern-loading/types'
export { default as NoticeModal } from './notice-modal/NoticeModal.vue'
export type { NoticeModalProps, NoticeType } from './notice-modal/types'
export { default as ConfirmModal } from './confirm-modal/ConfirmModal.vue'
export type { ConfirmModalProps } from './confirm-modal/types'
export { default as TvTitle } from './tv-title/TvTitle.vue'
export type { TvTitleProps } from './tv-title/types'
export { default as TvHeader } from './tv-header/TvHeader.vue'
export type { TvHeaderProps, HeaderObject } from './tv-header/types'
export { default as FixedSelfTitle } from './fixed-self-title/FixedSelfTitle.vue'
export type { FixedSelfTitleProps } from './fixed-self-title/types'
export { default as TvTask } from './tv-task/TvTask.vue'
export type { TvTaskProps, TaskMessage } from './tv-task/types'
export { default as TvTips } from './tv-tips/TvTips.vue'
export type { TvTipsExposed, TipsToastOptions } from './tv-tips/types'
export { default as SPullScroll } from './s-pull-scroll/SPullScroll.vue'
export type { SPullScrollProps, SPullScrollExposed, PullUpAnswer, ScrollDetail } from './s-pull-scroll/types'
