/**
 * Holds the drawings of the home page's line icons as SVG path data, one list of paths per icon
 * name. The `Record` over the name union makes the compiler refuse a name without a drawing, so a
 * new icon needs both entries. Circles are arc pairs: in `search` two arcs of radius 7 run from
 * 11,18 to 11,4 and back.
 */
export type HomeIconName =
  | 'message'
  | 'scan'
  | 'search'
  | 'fire'
  | 'building'
  | 'heart'
  | 'leaf'
  | 'baby'
  | 'female'
  | 'cart'
  | 'ticket'

/** Line icons of the home page's header and sections, drawn in the text colour. */
export const ICON_PATHS: Record<HomeIconName, readonly string[]> = {
  message: ['M4 5h16v11H8l-4 4z', 'M8 10h8', 'M8 13h5'],
  scan: ['M4 8V4h4', 'M16 4h4v4', 'M20 16v4h-4', 'M8 20H4v-4', 'M4 12h16'],
  search: ['M11 18a7 7 0 1 0 0-14 7 7 0 0 0 0 14z', 'M20 20l-4-4'],
  fire: ['M12 22c4 0 7-3 7-7 0-4-3-6-4-9-1 2-2 3-4 3 0-2 0-4-2-6-1 4-5 7-5 12 0 4 3 7 8 7z'],
  building: ['M4 21V5l8-3 8 3v16', 'M9 21v-5h6v5', 'M8 8h2', 'M14 8h2', 'M8 12h2', 'M14 12h2', 'M2 21h20'],
  heart: ['M12 20s-8-5-8-11a4.5 4.5 0 0 1 8-2.5A4.5 4.5 0 0 1 20 9c0 6-8 11-8 11z'],
  leaf: ['M5 19c0-9 6-14 15-14 0 9-5 15-14 15', 'M5 19l7-7'],
  baby: [
    'M12 20a7 7 0 1 0 0-14 7 7 0 0 0 0 14z',
    'M9.5 12h.01',
    'M14.5 12h.01',
    'M10 15.5c1 .8 3 .8 4 0',
    'M12 6c0-2 1-3 2-3',
  ],
  female: ['M12 14a5 5 0 1 0 0-10 5 5 0 0 0 0 10z', 'M12 14v7', 'M9 18h6'],
  cart: ['M3 4h2l2.5 11h10L20 7H6.5', 'M9 20h.01', 'M17 20h.01'],
  ticket: ['M3 8a2 2 0 0 0 0 4v0a2 2 0 0 0 0 4v2h18v-2a2 2 0 0 1 0-4 2 2 0 0 1 0-4V6H3z', 'M14 6v12'],
}
