/** The three roles by the index that the tab tables, the landing and the pages use. */
export const RoleIndex = Object.freeze({
  buyer: 0,
  salesman: 1,
  manufacturerSalesman: 2,
} as const)

export type RoleIndex = (typeof RoleIndex)[keyof typeof RoleIndex]
