import { ref } from 'vue'
import { msg } from '@/pages/utils/msg'
import { wholeQuantity } from './lineRows'

export const MAX_RETURN_TEXT = '已是最大退货数'

export interface StepperOptions {
  start: number
  /** The line's returnable quantity, read at each tap. */
  max: () => number
  onStep: (count: number, direction: 'add' | 'reduce') => void
}

/** A return quantity between 1 and the line's returnable quantity. */
export function useReturnStepper({ start, max, onStep }: StepperOptions) {
  const count = ref(start)
  function reduce(): void {
    if (count.value <= 1) {
      count.value = 1
      return
    }
    count.value -= 1
    onStep(count.value, 'reduce')
  }
  function add(): void {
    if (count.value >= wholeQuantity(max())) {
      void msg(MAX_RETURN_TEXT)
      return
    }
    count.value += 1
    onStep(count.value, 'add')
  }
  return { count, reduce, add }
}
