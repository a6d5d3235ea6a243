import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

const http = vi.hoisted(() => ({
  $_http: { get: vi.fn(), post: vi.fn(), uploadImg: vi.fn() },
  saveBuyersLicenseRel: vi.fn(),
}))
vi.mock('@/pages/utils/httpRequest', () => http)
const toast = vi.hoisted(() => ({ msg: vi.fn((..._args: unknown[]) => Promise.resolve()) }))
vi.mock('@/pages/utils/msg', () => toast)
const modal = vi.hoisted(() => ({ showModal: vi.fn() }))
vi.mock('@/pages/utils/showModal', () => modal)
const picker = vi.hoisted(() => ({ chooseImage: vi.fn() }))
vi.mock('@/kit/ui', async (original) => ({ ...(await original<typeof import('@/kit/ui')>()), ...picker }))
const image = vi.hoisted(() => ({ compressImage: vi.fn(async (path: string) => `${path}-small`) }))
vi.mock('@/kit/image', () => image)
const temp = vi.hoisted(() => ({ releaseTempFile: vi.fn() }))
vi.mock('@/kit/tempFiles', async (original) => ({
  ...(await original<typeof import('@/kit/tempFiles')>()),
  ...temp,
}))

import { navigateTo } from '@/kit/router'
import { setStorageSync } from '@/kit/storage'
import { mountKitApp, type MountedKitApp } from '@/kit/testing'
import { startSignedIn } from '@/testing/pageHarness'
import { ENTRY_ROUTE, routes, tabBar } from '@/routes'
import { badgeColour, isPastDate } from './licenceState'

const ROUTE = 'pagesMember/member/qualifications'
const LIST = '/quarnelBusinessService/app/personalCenter/getLicenseListByUserId'
const UPLOAD = '/quarnelBusinessService/app/front/buyers/batchRegisterUploadFile'

const Blank = defineComponent({ setup: () => () => h('div') })
const pages = { [ENTRY_ROUTE]: async () => Blank, [ROUTE]: () => import('./qualifications.vue') }

const expiring = {
  customerLicenseTypeRelId: 'L1',
  licenseNm: '许可证',
  status: '即将过期',
  customerLicenseEndDate: '2099-01-01',
  imgUrl: '/a.png',
}
const renewed = { ...expiring, status: '', imgUrl: '/new.png' }
const pastButValid = {
  customerLicenseTypeRelId: 'L2',
  licenseNm: '执照',
  status: '',
  customerLicenseEndDate: '2001-01-01',
  imgUrl: '',
}

describe('licence looks', () => {
  it.each([
    ['已过期', 'red'],
    ['即将过期', 'amber'],
    ['', 'green'],
    [null, 'green'],
    ['审核中', 'green'],
  ])('the state %j has a %s badge', (status, colour) => {
    expect(badgeColour(status)).toBe(colour)
  })

  it.each([
    ['2001-01-01', true],
    ['2099-01-01', false],
    ['长期有效', false],
    ['', false],
  ])('the end date %j is past: %s', (date, past) => {
    expect(isPastDate(date)).toBe(past)
  })
})

let mounted: MountedKitApp | undefined

async function open() {
  mounted = await mountKitApp({ routes, tabBar, pages, entryRoute: ENTRY_ROUTE })
  await navigateTo({ url: `/${ROUTE}` })
  await vi.advanceTimersByTimeAsync(0)
  return mounted.root
}

const cards = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('[data-test="licence-card"]')]
async function tapUpdate(root: HTMLElement, index = 0) {
  cards(root)[index]!.querySelector('button')!.click()
  await vi.advanceTimersByTimeAsync(0)
}

beforeAll(async () => {
  await import('./qualifications.vue')
}, 60_000)

beforeEach(() => {
  startSignedIn({ fakeClock: false })
  setStorageSync('u-i', { buyersVo: { buyersId: 'B100' } })
  setStorageSync('curOrgInfo', { orgId: '1001' })
  http.$_http.get.mockReset().mockResolvedValueOnce({ code: 0, data: [expiring, pastButValid] })
  http.$_http.uploadImg.mockReset().mockResolvedValue({ code: 0, data: { fileId: 'F9' } })
  http.saveBuyersLicenseRel.mockReset().mockResolvedValue({ code: 0 })
  modal.showModal.mockReset().mockResolvedValue({ confirm: true, cancel: false })
  picker.chooseImage.mockReset().mockResolvedValue({ tempFilePaths: ['blob:chosen'] })
  temp.releaseTempFile.mockClear()
  toast.msg.mockClear()
})

afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
})

describe('qualifications page', () => {
  it('warns of an expiring licence, greens an empty state, reddens a past date, marks a missing picture', async () => {
    const root = await open()
    expect(root.querySelector('[data-test="licence-banner"]')).not.toBeNull()
    const second = cards(root)[1]!
    expect(second.querySelector('[data-test="licence-badge"]')!.textContent).toBe('正常')
    expect(second.querySelector('[data-test="licence-badge"]')!.classList).toContain('licences__badge--green')
    expect(second.querySelector('[data-test="licence-date"]')!.classList).toContain('licences__date--past')
    expect(second.querySelector('[data-test="licence-no-picture"]')!.textContent).toContain('暂无图片')
  })

  it('replaces a picture: upload, link for the stored company, the new picture at once, then the reload', async () => {
    let answerReload: (v: unknown) => void = () => undefined
    http.$_http.get.mockImplementationOnce(() => new Promise((resolve) => (answerReload = resolve)))
    const root = await open()
    await tapUpdate(root)
    expect(modal.showModal).toHaveBeenCalledWith({ title: '更新资质', content: '确认要更新此资质证照吗？' })
    expect(http.$_http.uploadImg).toHaveBeenCalledWith(UPLOAD, 'blob:chosen-small')
    expect(http.saveBuyersLicenseRel).toHaveBeenCalledWith({
      fileId: 'F9',
      buyersId: 'B100',
      orgId: '1001',
      isForever: 'N',
      customerLicenseTypeRelId: 'L1',
    })
    expect(toast.msg).toHaveBeenCalledWith('资质更新成功')
    expect(cards(root)[0]!.querySelector('img')!.getAttribute('src')).toBe('blob:chosen-small')
    expect(temp.releaseTempFile).not.toHaveBeenCalled()

    answerReload({ code: 0, data: [renewed] })
    await vi.advanceTimersByTimeAsync(0)
    expect(root.querySelector('[data-test="licence-banner"]')).toBeNull()
    expect(cards(root)[0]!.querySelector('img')!.getAttribute('src')).toBe('/new.png')
    expect(temp.releaseTempFile.mock.calls.map(([p]) => p).sort()).toEqual([
      'blob:chosen',
      'blob:chosen-small',
    ])
    expect(http.$_http.get.mock.calls.filter(([p]) => p === LIST)).toHaveLength(2)
  })

  it.each([
    ['no user record', () => setStorageSync('u-i', undefined), '用户信息不完整，请重新登录', false],
    [
      'a cancelled picker',
      () => picker.chooseImage.mockRejectedValue({ errMsg: 'chooseImage:fail cancel' }),
      '选择图片失败，请重试',
      false,
    ],
    [
      'an upload without file id',
      () => http.$_http.uploadImg.mockResolvedValue({ code: 0, data: {} }),
      '更新失败，请重试',
      false,
    ],
    [
      'a refused link',
      () => http.saveBuyersLicenseRel.mockRejectedValue({ code: 500 }),
      '更新失败，请重试',
      true,
    ],
  ])('after %s says so and leaves the card as it was', async (_c, arrange, text, linkSent) => {
    arrange()
    const root = await open()
    await tapUpdate(root)
    expect(toast.msg).toHaveBeenCalledWith(text)
    expect(cards(root)[0]!.querySelector('img')!.getAttribute('src')).toBe('/a.png')
    expect(root.querySelector('[data-test="licence-uploading"]')).toBeNull()
    expect(http.saveBuyersLicenseRel).toHaveBeenCalledTimes(linkSent ? 1 : 0)
  })

  it('does nothing when the confirmation is declined', async () => {
    modal.showModal.mockResolvedValue({ confirm: false, cancel: true })
    const root = await open()
    await tapUpdate(root)
    expect(picker.chooseImage).not.toHaveBeenCalled()
  })

  it('says so when the list fails and shows the empty notice', async () => {
    http.$_http.get.mockReset().mockRejectedValue(new Error('down'))
    const root = await open()
    expect(toast.msg).toHaveBeenCalledWith('获取资质信息失败，请重试')
    expect(root.querySelector('[data-test="licences-empty"]')!.textContent).toContain('暂无资质信息')
  })
})
