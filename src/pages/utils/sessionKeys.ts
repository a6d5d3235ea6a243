/** The session's storage keys, in a module of their own that the build's start-up script reads too. */

/** Storage keys of the session; the token and organisation ids are stored under their header names. */
export const SESSION_KEY = {
  token: 'x-access-token-header',
  orgId: 'x-org-id-header',
  frontOrgId: 'x-front-org-id-header',
  merchantCode: 'x-merchant-code-header',
  userInfo: 'u-i',
  curOrgInfo: 'curOrgInfo',
  selectCustomer: 'selectCustomer',
  /** 1 once the back end has accepted the salesman's customer (`selectBranch`). */
  branchCustomerType: 'branchCustomerType',
  loggingOut: 'IS_LOGGING_OUT',
  loginId: 'loginId',
} as const
