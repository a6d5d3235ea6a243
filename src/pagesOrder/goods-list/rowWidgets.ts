import { lazyComponent, lazyPart } from '@/kit/chunks'

/**
 * The widgets of the list's rows: the skeleton, the rows and the cards. None is drawn at the
 * list's first paint (the skeleton comes with the first request, 200 ms after the load, the rows
 * with its answer), so the page opens without their code (with their tags, badges and style
 * sheets, eight of the files a deep link's first paint waited for) and asks for it as soon as its
 * own code has run: at a deep link while the app lands, otherwise while the page mounts. A widget
 * whose load failed loads again when it is placed.
 */
const skeleton = lazyPart(() => import('@/components/skeleton-screen/SkeletonScreen.vue'))
const rows = lazyPart(() => import('@/components/history-item/HistoryItem.vue'))
const cards = lazyPart(() => import('@/components/modern-goods-card/ModernGoodsCard.vue'))

export const SkeletonScreen = lazyComponent(skeleton)
export const HistoryItem = lazyComponent(rows)
export const ModernGoodsCard = lazyComponent(cards)

for (const part of [skeleton, rows, cards]) void part.load()
