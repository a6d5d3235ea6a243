/** What each Android permission the app asks for is used for: the card shown while the system asks. */
export interface PermissionExplanation {
  /** The Android permission without its "android.permission." prefix. */
  name: string
  title: string
  content: string
}

export const ANDROID_PERMISSION_PREFIX = 'android.permission.'

export const PERMISSION_EXPLANATIONS: readonly PermissionExplanation[] = Object.freeze([
  { name: 'CAMERA', title: '相机权限使用说明:', content: '用于应用内拍药盒、商品扫一扫等场景。' },
  {
    name: 'WRITE_EXTERNAL_STORAGE',
    title: '相册权限使用说明:',
    content: '用于在添加、上传、搜索、识别图片等场景中读取相册或视频内容',
  },
  { name: 'RECORD_AUDIO', title: '麦克风权限使用说明:', content: '用于提供语音相关功能或服务' },
  { name: 'CALL_PHONE', title: '通话管理权限使用说明:', content: '用于电话拨打、联系人查询等场景' },
  {
    name: 'READ_EXTERNAL_STORAGE',
    title: '相册权限使用说明:',
    content: '用于在添加、上传、搜索、识别图片等场景中读取相册或视频内容。',
  },
  {
    name: 'READ_PHONE_STATE',
    title: '”访问电话权限使用说明:',
    content: '读取通话状态和移动网络信息，以提供通话相关的功能或服务',
  },
])
