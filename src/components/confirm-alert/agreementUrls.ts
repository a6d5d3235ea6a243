/**
 * The agreement viewer with the service agreement and the privacy policy. Apart from the dialog's
 * texts, so that the launch page's first load carries the two addresses and not the texts.
 */
import { PAGE, pageUrl } from '@/routes'

export const SERVICE_AGREEMENT_URL = pageUrl(PAGE.agreement, { categoryCode: '000006' })
export const PRIVACY_POLICY_URL = pageUrl(PAGE.agreement, { categoryCode: '000005' })
