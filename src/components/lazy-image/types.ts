/** The kit's picture scaling modes. */
export type ImageMode =
  | 'scaleToFill'
  | 'aspectFit'
  | 'aspectFill'
  | 'widthFix'
  | 'heightFix'
  | 'top'
  | 'bottom'
  | 'center'
  | 'left'
  | 'right'

export interface LazyImageProps {
  src: string
  /** Shown in place of `src` once `src` has failed; empty: none. */
  defaultSrc?: string
  mode?: ImageMode | string
  /** Fixed box height, px; 0 or a text that is not a plain number: none. */
  height?: number | string
  /** A number is px; a text is used as it is. */
  width?: number | string
  /** Without a height, the box is its rendered width times this. */
  aspectRatio?: number
  /** Size of the placeholder and failure glyphs, rpx. */
  placeholderIconSize?: number
  showPlaceholderText?: boolean
  /** px above and below the screen within which the box counts as near. */
  preloadDistance?: number
  customClass?: string
}

/** How each scaling mode fits a picture into its box. */
type ObjectFit = 'fill' | 'contain' | 'cover' | 'none'

export const MODE_FIT: Record<ImageMode, { fit: ObjectFit; position: string }> = {
  scaleToFill: { fit: 'fill', position: 'center' },
  aspectFit: { fit: 'contain', position: 'center' },
  aspectFill: { fit: 'cover', position: 'center' },
  widthFix: { fit: 'cover', position: 'center' },
  heightFix: { fit: 'cover', position: 'center' },
  top: { fit: 'none', position: 'top' },
  bottom: { fit: 'none', position: 'bottom' },
  center: { fit: 'none', position: 'center' },
  left: { fit: 'none', position: 'left' },
  right: { fit: 'none', position: 'right' },
}

export const DEFAULT_BOX_HEIGHT = 200
