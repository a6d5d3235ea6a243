import type { ProductRecord } from '../modern-goods-card/types'

export interface HistoryItemProps {
  historyList?: ProductRecord[]
  /** Shows each row's place in the list as a ranking number. */
  subscriptBol?: boolean
  showBuyTips?: boolean
  showIcon?: boolean
  showHe?: boolean
  pathType?: string
}
