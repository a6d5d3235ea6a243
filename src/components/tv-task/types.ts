export interface TaskMessage {
  title?: string
  /** The message, centred. */
  tips?: string
  /** Label of the main button. */
  btn?: string
  /** Label of the second button; empty or absent: the main button alone. */
  cancelBtn?: string
  /** Handed back unchanged with either button's event (the business code, as a rule). */
  type?: string | number
  [field: string]: unknown
}

export interface TvTaskProps {
  messageObj?: TaskMessage
}

export const TASK_Z_INDEX = 999999
