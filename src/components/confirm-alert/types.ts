/**
 * What `confirmAlert` accepts. Its heading, body and buttons are fixed texts; of these properties
 * only `canMaskCancel` acts (whether a tap on the backdrop closes the dialog). The others are
 * accepted so that a placing page's attributes do not leak onto the dialog.
 */
export interface ConfirmAlertProps {
  title?: string
  content?: string
  canMaskCancel?: boolean
  showCancelBtn?: boolean
  cancelText?: string
  confirmText?: string
}

export { PRIVACY_POLICY_URL, SERVICE_AGREEMENT_URL } from './agreementUrls'

/** The dialog's fixed texts, each paragraph with its leading blank. */
export const CONFIRM_ALERT_TEXT = {
  heading: '服务协议和隐私政策',
  purpose:
    ' 为了更好地包含您的权益，同时遵守相关监督要求。我们将通过《隐私政策》向您说明我们会如何收集、存储、保护和使用您的信息。',
  choice:
    ' 您点击【同意】，即表示您已阅读并同意上述协议条款，我们将尽全力保障您的合法权益并继续为您提供优质的产品和服务；如您点击【不同意】，将可能导致无法继续使用我们的产品和服务。',
  readMore: ' *您可通过阅读完整版的',
  serviceLink: '《服务协议》',
  and: '及',
  policyLink: '《隐私政策》',
  readMoreEnd: '了解详尽条款内容',
  refuse: '不同意并退出',
  agree: '我同意',
} as const
