/**
 * The agreement viewer with the service agreement and the privacy policy. Apart from the dialog's
 * texts, so that the launch page's first load carries the two addresses and not the texts.
 */
export const SERVICE_AGREEMENT_URL = '/pagesMemSetting/changeInfo/about/privacyPolicy?categoryCode=000006'
export const PRIVACY_POLICY_URL = '/pagesMemSetting/changeInfo/about/privacyPolicy?categoryCode=000005'
