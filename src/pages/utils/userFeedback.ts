/** The feedback that reaches the platform's service staff: the form's, and a cancellation request. */
import { FEEDBACK_CUSTOMER_CODE } from '@/config'
import { apiList } from './api'
import { $_http, type ResponseEnvelope } from './httpRequest'

export type FeedbackType = 'problem' | 'suggestion'

export interface UserFeedback {
  feedbackType: FeedbackType
  problemDescription: string
  contactInfo: string
}

/** Posts one feedback; rejects as the HTTP layer does. */
export function sendUserFeedback(feedback: UserFeedback): Promise<ResponseEnvelope> {
  return $_http.post(apiList.saveUserFeedback, {
    customerCode: FEEDBACK_CUSTOMER_CODE,
    feedbackType: feedback.feedbackType,
    feedbackChannel: 'APP',
    problemDescription: feedback.problemDescription,
    processStatus: 'N',
    contactInfo: feedback.contactInfo,
  })
}
