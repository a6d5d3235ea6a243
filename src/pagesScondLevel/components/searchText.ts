/** One piece of a suggestion's display text; `hit` marks an occurrence of the typed text. */
export interface TextSegment {
  text: string
  hit: boolean
}

/**
 * The name cut around every occurrence of the typed text, matched literally and case-sensitively, so
 * a highlight is drawn as text and never as markup built from what was typed.
 */
export function highlightSegments(name: string, typed: string): TextSegment[] {
  if (!typed) return name ? [{ text: name, hit: false }] : []
  const segments: TextSegment[] = []
  let from = 0
  for (let at = name.indexOf(typed); at !== -1; at = name.indexOf(typed, from)) {
    if (at > from) segments.push({ text: name.slice(from, at), hit: false })
    segments.push({ text: typed, hit: true })
    from = at + typed.length
  }
  if (from < name.length) segments.push({ text: name.slice(from), hit: false })
  return segments
}

/** A history tag as it is searched: anything between "<" and ">" and every "&nbsp;" removed. */
export function plainTagText(tag: string): string {
  return tag
    .replace(/<[^>]*>/g, '')
    .split('&nbsp;')
    .join('')
}
