/** A message body is the sender's plain text: shown with its line breaks and runs of spaces as sent. */

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

/**
 * The body as markup for the rich-text view. The text is escaped first, so markup inside a message
 * shows as text and never runs.
 */
export function messageBodyHtml(content: string | null | undefined): string {
  if (!content) return ''
  return content
    .replace(/[&<>"']/g, (ch) => ESCAPES[ch]!)
    .replace(/\r\n|\r|\n/g, '<br/>')
    .replace(/\s/g, '&nbsp;')
}
