import DOMPurify from 'dompurify'
import { PICTURE_HOSTS } from '@/config'
import { appOrigin } from '@/kit/system'
import { routeByPath } from '@/routes'

/** What a link of server text may do: call a number, open a page of the app, open an https page outside it. */
export type RichTextLink =
  { kind: 'tel'; phoneNumber: string } | { kind: 'route'; url: string } | { kind: 'web'; url: string }

/**
 * The link an `href` of server text stands for, or null when it may not be followed: `tel:` numbers,
 * app routes ("/route?query" or "#/route?query" of a known route) and absolute https addresses.
 */
export function richTextLink(href: string | null | undefined): RichTextLink | null {
  const text = (href ?? '').trim()
  const phone = /^tel:([\d+\-() ]{3,})$/i.exec(text)
  if (phone) return { kind: 'tel', phoneNumber: phone[1]!.replace(/[\s()-]/g, '') }
  const path = text.startsWith('#/') ? text.slice(1) : text
  if (path.startsWith('/') && !path.startsWith('//') && !path.includes('\\')) {
    return routeByPath(path) ? { kind: 'route', url: path } : null
  }
  if (/^https:\/\//i.test(text)) {
    try {
      const url = new URL(text)
      if (url.protocol === 'https:' && url.host) return { kind: 'web', url: url.href }
    } catch {
      return null
    }
  }
  return null
}

/** Whether a picture address of server text may be fetched: the app's own origin and the platform's picture hosts. */
export function isAllowedPicture(
  src: string | null | undefined,
  hosts: readonly string[] = PICTURE_HOSTS,
  origin: string = appOrigin(),
): boolean {
  const text = (src ?? '').trim()
  if (!text || text.includes('\\')) return false
  let url: URL
  try {
    url = origin ? new URL(text, origin) : new URL(text)
  } catch {
    return false
  }
  if (origin && url.origin === origin) return true
  return url.protocol === 'https:' && hosts.includes(url.host.toLowerCase())
}

/** Tags that take input, restyle the page, or lay or move their text over it. */
export const FORBIDDEN_TAGS = Object.freeze([
  'style',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'dialog',
  'marquee',
])

/**
 * Attributes that restyle or place text (`style`; the popover ones, which lift an element above the
 * page), shadow the page's globals (`id`, `name`) or fetch by themselves (`srcset`). Alignment stays
 * with `align`; `class` keeps only the classes below.
 */
export const FORBIDDEN_ATTRIBUTES = Object.freeze([
  'style',
  'popover',
  'popovertarget',
  'popovertargetaction',
  'id',
  'name',
  'srcset',
])

/**
 * The only classes rich text keeps: the app's own confirm texts mark a warning and a date that must
 * not break, and the alignments. Any other would borrow the app's classes (its overlays, its fixed
 * layers).
 */
export const ALLOWED_CLASSES: ReadonlySet<string> = new Set([
  'safe-html__warning',
  'safe-html__nowrap',
  // What the text's inline alignment becomes (styleToClasses).
  'align-center',
  'align-right',
  'align-left',
  'align-justify',
])

/** The allowed classes of a `class` value, in their order; '' when none. */
export function allowedClasses(value: string): string {
  return value
    .split(/\s+/)
    .filter((name) => ALLOWED_CLASSES.has(name))
    .join(' ')
}

/** Attributes that fetch something by themselves. */
const FETCHING = new Set(['src', 'poster', 'background'])

let hooked = false

function installHooks(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
    const name = data.attrName
    if (FETCHING.has(name)) {
      if (!isAllowedPicture(data.attrValue)) data.keepAttr = false
    } else if (name === 'href') {
      if (node.nodeName !== 'A' || !richTextLink(data.attrValue)) data.keepAttr = false
    } else if (name === 'class') {
      const kept = allowedClasses(data.attrValue)
      if (kept) data.attrValue = kept
      else data.keepAttr = false
    }
  })
  // A picture whose address was refused goes altogether rather than showing as broken.
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG' && !node.getAttribute('src')) node.remove()
  })
}

const STYLE_ATTR = /\sstyle\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i
const CLASS_ATTR = /\sclass\s*=\s*(?:"([^"]*)"|'([^']*)')/i
const TEXT_ALIGN = /(?:^|;)\s*text-align\s*:\s*(center|right|left|justify)\s*(?:!important\s*)?(?:;|$)/i

/**
 * Inline styles of server text, which the app's style policy refuses even while the text is only
 * parsed, become the alignment classes `align-center`, `align-right`, `align-left` and
 * `align-justify` before anything parses the text; any other inline style is dropped.
 */
export function styleToClasses(html: string): string {
  return html.replace(/<[a-zA-Z][^<>]*>/g, (tag) => {
    const style = STYLE_ATTR.exec(tag)
    if (!style) return tag
    const rest = tag.replace(style[0], '')
    const align = TEXT_ALIGN.exec(style[1] ?? style[2] ?? style[3] ?? '')
    if (!align) return rest
    const name = `align-${align[1]!.toLowerCase()}`
    const given = CLASS_ATTR.exec(rest)
    if (given) return rest.replace(given[0], ` class="${given[1] ?? given[2] ?? ''} ${name}"`)
    return rest.replace(/^<[a-zA-Z][\w-]*/, (open) => `${open} class="${name}"`)
  })
}

/**
 * Server-provided rich text made safe to insert: scripts, event handlers, frames, forms, link
 * targets and embedded SVG or MathML are removed; so are inline styles and classes but the app's own
 * two (text that covers the app, on its own or by borrowing its overlay and fixed-layer classes), dialogs,
 * popovers and marquees (which place or move text over the page), `id` and `name` (which would
 * shadow the page's globals), pictures from hosts other than the app's
 * and the platform's, and links other than phone numbers, app routes and https pages. Text,
 * formatting, allowed pictures and those links stay; `SafeHtml` decides where a link leads.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  installHooks()
  return DOMPurify.sanitize(styleToClasses(html), {
    USE_PROFILES: { html: true },
    FORBID_TAGS: [...FORBIDDEN_TAGS],
    FORBID_ATTR: [...FORBIDDEN_ATTRIBUTES],
  })
}
