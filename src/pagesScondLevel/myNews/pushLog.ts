/** One app message as the back end answers it. */
export interface PushLog {
  pushLogId: string | number
  title?: string | null
  content?: string | null
  /** 0 to 4 are known kinds; anything else is shown as a plain system message. */
  messageType?: number | string | null
  /** 0 unread, 1 read. */
  clickAction?: number | string | null
  /** Local date-time text of sending. */
  sendTime?: string | null
  arriveTime?: string | null
}
