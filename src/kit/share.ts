/**
 * The phone's share service. In a browser the system share sheet (Web Share API) takes the text
 * and link where it is offered; the chosen provider and scene are the sheet's business then. Where
 * the browser has no share sheet the call fails with "share:fail not supported".
 */
import { settle, type KitCallbacks } from './callback'

export interface ShareOptions extends KitCallbacks<ShareResult> {
  /** The app to share to, e.g. "weixin". */
  provider?: string
  /** Where within it, e.g. "WXSceneSession" (a chat). */
  scene?: string
  /** 0: a web page (title, summary, link); other kinds are shared as text the same way. */
  type?: number
  title?: string
  summary?: string
  /** The link; an empty one is left out. */
  href?: string
  /** A picture's address; the browser's sheet takes no pictures by address. */
  imageUrl?: string
}

export interface ShareResult {
  errMsg: string
}

interface ShareNavigator {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>
}

export function share(options: ShareOptions = {}): Promise<ShareResult> {
  return settle('share', options, async () => {
    const nav = (typeof navigator === 'undefined' ? undefined : navigator) as ShareNavigator | undefined
    if (typeof nav?.share !== 'function') throw new Error('not supported')
    const data: { title?: string; text?: string; url?: string } = {}
    if (options.title) data.title = options.title
    if (options.summary) data.text = options.summary
    if (options.href) data.url = options.href
    try {
      await nav.share(data)
    } catch (error) {
      // The user closing the sheet is a cancel, as the phone reports it.
      if (error instanceof Error && error.name === 'AbortError') throw new Error('cancel')
      throw error
    }
    return { errMsg: 'share:ok' }
  })
}
