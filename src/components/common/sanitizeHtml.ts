import DOMPurify from 'dompurify'

/**
 * Server-provided rich text made safe to insert: scripts, event handlers, `javascript:` links,
 * frames, forms, link targets and embedded SVG or MathML are removed; text, formatting, pictures
 * and plain links stay.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
  })
}
