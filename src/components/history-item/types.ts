import type { ProductRecord } from '../modern-goods-card/types'

export interface HistoryItemProps {
  /**
   * The rows. A page appended draws only its own rows: a row is drawn again when its record is
   * replaced or its `selctBol` or `picUrl` changes, so a host that changes another field of a
   * shown record replaces the record.
   */
  historyList?: ProductRecord[]
  /** Shows each row's place in the list as a ranking number. */
  subscriptBol?: boolean
  showBuyTips?: boolean
  showIcon?: boolean
  showHe?: boolean
  pathType?: string
}
