export const LOADING_SIZES = ['large', 'medium', 'small', 'mini'] as const
export type LoadingSize = (typeof LOADING_SIZES)[number]

export const LOADING_MASK_TYPES = ['full', 'local', 'transparent'] as const
export type LoadingMaskType = (typeof LOADING_MASK_TYPES)[number]

export interface ModernLoadingProps {
  visible?: boolean
  text?: string
  size?: LoadingSize
  /** true: covers the screen; false: covers the nearest positioned container. */
  fixed?: boolean
  maskType?: LoadingMaskType
  backgroundColor?: string
  zIndex?: number
}

export interface ModernLoadingSimpleProps {
  /** Shows when not given: hosts mount it under their own condition without passing it. */
  visible?: boolean
  text?: string
  isFixed?: boolean
  initMask?: boolean
  /** Accepted for the callers that pass it; the simple overlay has one size. */
  size?: string
}

export const LOADER_Z_INDEX = 9999
