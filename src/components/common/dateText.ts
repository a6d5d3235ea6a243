/**
 * Dates in running text ("2027-04-09", "2027-04-09/2028-09-10", with or without a time) must never
 * wrap inside a date: each date is kept whole, and a range may wrap only after its "/".
 */
export interface TextPiece {
  text: string
  /** A date, drawn as one unbreakable unit. */
  date: boolean
  /** A line may end after this piece (it ends a range's "/"). */
  breakAfter: boolean
}

const DATE = /\d{4}[-/.]\d{1,2}[-/.]\d{1,2}(?:[ T]\d{1,2}:\d{2}(?::\d{2})?)?/g

export function datePieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = []
  let at = 0
  for (const match of text.matchAll(DATE)) {
    if (match.index > at) pieces.push(plain(text.slice(at, match.index)))
    pieces.push({ text: match[0], date: true, breakAfter: false })
    at = match.index + match[0].length
  }
  if (at < text.length) pieces.push(plain(text.slice(at)))
  return pieces
}

function plain(text: string): TextPiece {
  return { text, date: false, breakAfter: text.endsWith('/') }
}

/**
 * The same for markup: `escapedText` is already escaped; dates become unbreakable spans, marked by a
 * class of `SafeHtml` (rich text keeps no inline style).
 */
export function unbrokenDatesHtml(escapedText: string): string {
  return datePieces(escapedText)
    .map((piece) =>
      piece.date
        ? `<span class="safe-html__nowrap">${piece.text}</span>`
        : piece.text + (piece.breakAfter ? '<wbr>' : ''),
    )
    .join('')
}
