/**
 * The widgets write their results onto the line records the page handed them, so that the page
 * sees the choice and the quantity on the same objects it sends.
 */
import type { ReturnListLine } from './types'

export function setChosen(line: ReturnListLine, chosen: boolean): void {
  line.isAllCheck = chosen
}

export function setReturnNum(line: ReturnListLine, count: number): void {
  line.returnNum = count
}
