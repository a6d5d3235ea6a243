import { ref } from 'vue'
import { msg } from '@/pages/utils/msg'
import { requireSession, sendSmsCode } from '@/pages/utils/phoneVerification'
import { useSmsCodeButton } from '@/pages/utils/useSmsCodeButton'
import { checkMobile } from '@/pages/utils/validators'

/**
 * The number and code of a page that binds a new number. No pending flag on the code button:
 * a tap while the count runs sends another code.
 */
export function usePhoneCodeForm() {
  const mobile = ref('')
  const code = ref('')
  const codeButton = useSmsCodeButton()

  function sendCode(): void {
    if (!requireSession() || !checkMobile(mobile.value)) return
    void codeButton.tap(async () => {
      if (!(await sendSmsCode(mobile.value))) return false
      void msg('验证码发送成功')
      return true
    })
  }

  return { mobile, code, codeButton, sendCode }
}
