/** An activity or coupon behind a tag; a coupon entry is named by `discountNm`. */
export interface ProductTagDiscount {
  discountNm?: string
  [field: string]: unknown
}

/** A label or promotion tag of a product; `tag` is its display text and the key of the tag tables. */
export interface ProductTag {
  tag: string
  /** Code of the promotion kind, e.g. "DISCOUNT_ACTIVITY". */
  tagType?: string | null
  discountList?: ProductTagDiscount[] | null
}

export interface ActivityTagsProps {
  tagList?: ProductTag[]
  /** A narrow column for a card's corner instead of a wrapping row. */
  isCornerMode?: boolean
}
