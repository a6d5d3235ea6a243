/*
 * Checks the flash-sale strip's logic without a component: the countdown arithmetic, the picture
 * and sold share of a card, and the loading and ticking of `useFlashSale`. The HTTP layer and the
 * log are mocked, and the clock is faked at a fixed instant, so advancing the timers moves both
 * the ticker and `Date.now`. Tests that start the ticker do so through `load`, after setting the
 * answer of `post`.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { ref } from 'vue'
import { countdownTo, FLASH_SALE_BODY, flashPicture, grabbedShare, useFlashSale } from './flashSale'

vi.mock('@/pages/utils/httpRequest', () => ({ $_http: { post: vi.fn() } }))
vi.mock('@/pages/utils/log', () => ({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn(), log: vi.fn() } }))
const { $_http } = await import('@/pages/utils/httpRequest')
/**
 * The same mock function that `load` calls; the cast only gives the tests its mock methods.
 */
const post = $_http.post as unknown as Mock

/**
 * Built from local date parts, because `at` writes local parts too. The tests therefore give the
 * same results in whatever time zone they run.
 */
const NOW = new Date(2025, 0, 10, 12, 0, 0).getTime()
/**
 * Writes the instant `ms` after `NOW` as the back end's kind of text. Fractions of a second are
 * lost: 1 hour, 2 minutes and 3.9 seconds becomes `2025-01-10 13:02:03`.
 */
const at = (ms: number) => {
  const d = new Date(NOW + ms)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  vi.clearAllMocks()
})
afterEach(() => vi.useRealTimers())

describe('the flash-sale countdown', () => {
  // Each unit is taken from what the larger one leaves: 51 hours are 2 whole days with 3 hours
  // over. Days are padded to two digits but not cut, so 123 stays `123`, and a time at or past the
  // end gives zeros, not negative numbers.
  it.each([
    ['2 days and 3 hours', 2 * DAY + 3 * HOUR, { day: '02', hours: '03', minutes: '00', seconds: '00' }],
    ['5 minutes', 5 * MINUTE, { day: '00', hours: '00', minutes: '05', seconds: '00' }],
    [
      '1 hour, 2 minutes and 3.9 seconds',
      HOUR + 2 * MINUTE + 3_900,
      { day: '00', hours: '01', minutes: '02', seconds: '03' },
    ],
    ['123 days', 123 * DAY, { day: '123', hours: '00', minutes: '00', seconds: '00' }],
    ['an offer that has ended', -MINUTE, { day: '00', hours: '00', minutes: '00', seconds: '00' }],
    ['an offer ending now', 0, { day: '00', hours: '00', minutes: '00', seconds: '00' }],
  ])('counts down %s', (_case, remaining, countdown) => {
    expect(countdownTo(at(remaining), NOW)).toEqual(countdown)
  })

  it('reads the end time as a local date and time', () => {
    expect(countdownTo('2025-01-10 13:30:00', NOW)).toEqual({
      day: '00',
      hours: '01',
      minutes: '30',
      seconds: '00',
    })
  })

  it('gives no countdown for a text that is no date', () => {
    expect(countdownTo('soon', NOW)).toBeUndefined()
  })
})

describe('a flash-sale card', () => {
  it.each([
    ['https://cdn.example/p.png', 'https://cdn.example/p.png'],
    ['/upload/p.png', '/static/images/home/shop.png'],
    [undefined, '/static/images/home/shop.png'],
  ])('shows the picture %s as %s', (picUrl, shown) => {
    expect(flashPicture({ picUrl })).toBe(shown)
  })

  // A share of 0 counts as none, so the card leaves the bar out.
  it.each([
    [35, 35],
    [0, undefined],
    [undefined, undefined],
  ])('shows a progress bar for a sold share of %s', (grabbedRatio, share) => {
    expect(grabbedShare({ grabbedRatio })).toBe(share)
  })
})

describe('the flash-sale strip', () => {
  const offers = [
    { id: 1, productId: 'P1', endTime: at(5 * MINUTE) },
    { id: 2, productId: 'P2', endTime: '' },
  ]

  it('asks for the first five offers of the current time range with its own body', async () => {
    post.mockResolvedValue({ code: 0, data: { records: [] } })
    await useFlashSale(ref(false)).load()
    expect(post).toHaveBeenCalledWith(
      '/quarnelBusinessService/app/timeSeckillProduct/pageTimeSeckillProduct',
      {
        pageNum: 1,
        pageSize: 5,
        condition: {
          endTime: '',
          isStop: 'Y',
          keyword: '',
          needCurrentTimeRange: true,
          offerNm: '',
          offerTag: '',
          startTime: '',
        },
      },
    )
    // The page size belongs beside the condition, not inside it.
    expect(FLASH_SALE_BODY.condition).not.toHaveProperty('pageSize')
  })

  it('starts no ticker for an answer without offers, nor after a failed call', async () => {
    const strip = useFlashSale(ref(false))
    post.mockResolvedValueOnce({ code: 0, data: { records: [] } })
    await strip.load()
    expect(strip.ticker.running).toBe(false)
    // `load` catches the rejection itself, so awaiting it does not throw; it empties the list and
    // returns before the ticker is started.
    post.mockRejectedValueOnce({ code: 500 })
    await strip.load()
    expect(strip.products.value).toEqual([])
    expect(strip.ticker.running).toBe(false)
  })

  it('counts down every second with one ticker, and gives no countdown to an offer without end time', async () => {
    // Cloned because the strip writes `countdown` into the rows it receives; the shared `offers`
    // would carry it into the next test.
    post.mockResolvedValue({ code: 0, data: { records: structuredClone(offers) } })
    const strip = useFlashSale(ref(false))
    await strip.load()
    // A second load must not leave a second timer running beside the first.
    await strip.load()
    expect(vi.getTimerCount()).toBe(1)
    expect(strip.products.value[0]!.countdown).toEqual({
      day: '00',
      hours: '00',
      minutes: '05',
      seconds: '00',
    })
    expect(strip.products.value[1]!.countdown).toBeUndefined()
    vi.advanceTimersByTime(1_000)
    // One tick later 299 of the 300 seconds remain, which is 4 minutes and 59 seconds.
    expect(strip.products.value[0]!.countdown!.seconds).toBe('59')
    vi.advanceTimersByTime(10 * MINUTE)
    expect(strip.products.value[0]!.countdown).toEqual({
      day: '00',
      hours: '00',
      minutes: '00',
      seconds: '00',
    })
    strip.stop()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stands still while the page scrolls and catches up when asked afterwards', async () => {
    post.mockResolvedValue({ code: 0, data: { records: structuredClone(offers) } })
    const scrolling = ref(false)
    const strip = useFlashSale(scrolling)
    await strip.load()
    scrolling.value = true
    // The ticker goes on firing, but `recompute` returns at once while `scrolling` is set.
    vi.advanceTimersByTime(3_000)
    expect(strip.products.value[0]!.countdown!.minutes).toBe('05')
    scrolling.value = false
    strip.recompute()
    // The countdown is worked out from the clock, not reduced tick by tick, so one call makes up
    // for the three missed seconds: 300 - 3 = 297, or `04:57`.
    expect(strip.products.value[0]!.countdown).toMatchObject({ minutes: '04', seconds: '57' })
  })

  it('replaces a picture that fails to load by the default picture', async () => {
    post.mockResolvedValue({ code: 0, data: { records: [{ id: 1, picUrl: 'https://x/broken.png' }] } })
    const strip = useFlashSale(ref(false))
    await strip.load()
    strip.dropBrokenPicture(strip.products.value[0]!)
    expect(flashPicture(strip.products.value[0]!)).toBe('/static/images/home/shop.png')
  })
})
