export interface MeterNumberProps {
  /** Starting value; its value at mount is also the base of the "-" and "+" guards. */
  val?: number | string
  /** Lower bound of every reported value. */
  min?: number | string
  /** Upper bound of every reported value. */
  max?: number | string
  /** The buttons count by this step, rounded up to one decimal place. */
  step?: number
  /** Handed back unchanged in every report. */
  label?: number
  /** Accepted; buttons and field stay active. */
  disabled?: boolean
  /** Colour of a sign whose button is not at its bound. */
  active?: string
  /** Colour of a sign whose button is at its bound. */
  unactive?: string
}

/** A report of the stepper: the quantity and the `label` it was given. */
export interface MeterChange {
  val: number
  label: number
}
