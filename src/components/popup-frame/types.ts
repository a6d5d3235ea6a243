export type PopupFramePosition = 'top' | 'bottom' | 'center'

export interface PopupFrameProps {
  /** Whether the frame is open; two-way bound through `update:show`. */
  show?: boolean
  position?: PopupFramePosition
  round?: boolean
  /** A tap on the mask closes the frame. */
  closeOnClickOverlay?: boolean
  /** Stacking order; without it the frame stacks above every frame opened before it. */
  zIndex?: number
}

/** How long a closed frame keeps its content, so the close animation has something to show. */
export const POPUP_FRAME_DROP_DELAY_MS = 300
