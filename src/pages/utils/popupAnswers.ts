/** The two ways out of a business-code popup, besides the code itself (the user confirmed). */
export const RETURN_HOME = 'RETURN_HOME'
export const RETURN_CART = 'RETURN_CART'

/** The code itself (the user confirmed), or one of the two ways out. */
export type PopupAnswer = string
