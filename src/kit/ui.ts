/**
 * User-interface services drawn or reached by the kit: toast, loading, modal, action sheet,
 * clipboard, dialler, pictures, canvas export and element queries. What the kit shows is real
 * DOM text in a layer above every page, inside the app column.
 */
export {
  showToast,
  hideToast,
  showLoading,
  hideLoading,
  showModal,
  showActionSheet,
  type ToastIcon,
  type ToastPosition,
  type ToastOptions,
  type LoadingOptions,
  type ModalOptions,
  type ModalAnswer,
  type ActionSheetOptions,
} from './ui/dialogs'
export {
  setClipboardData,
  getClipboardData,
  makePhoneCall,
  COPIED_TEXT,
  type SetClipboardOptions,
  type PhoneCallOptions,
} from './ui/device'
export {
  chooseImage,
  previewImage,
  saveImageToPhotosAlbum,
  canvasToTempFilePath,
  getImageInfo,
  type ChosenImage,
  type ChooseImageOptions,
  type ChooseImageSuccess,
  type PreviewImageOptions,
  type SaveImageOptions,
  type CanvasExportOptions,
  type ImageInfo,
  type ImageInfoOptions,
} from './ui/images'
export {
  createSelectorQuery,
  SelectorQuery,
  NodesRef,
  type NodeRect,
  type ObservedRect,
  type NodeScrollOffset,
  type NodeFieldsRequest,
  type QueryScope,
} from './ui/selectorQuery'
export {
  createIntersectionObserver,
  canUseIntersectionObserver,
  IntersectionObserverUnavailable,
  KitIntersectionObserver,
  type IntersectionReport,
  type IntersectionObserverOptions,
  type Margins,
} from './ui/intersectionObserver'
export { resetOverlays } from './ui/state'
