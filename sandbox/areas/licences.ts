import type { SandboxArea } from '../app'
import { badRequest, fail, jsonBody, ok } from '../envelope'
import type { RegisterState } from './register'

/** One licence of a buying company, as the licence list answers it. */
export interface BuyerLicense {
  customerLicenseTypeRelId: string
  licenseNm: string
  status: string
  customerLicenseEndDate: string
  certNum: string
  imgUrl: string
  fileId: string
}

export interface LicencesState {
  /** userId of the company's login -> its licences. */
  licences: Record<string, BuyerLicense[]>
  links: Array<{ userId: string; customerLicenseTypeRelId: string; fileId: string }>
}

const PICTURE = '/static/images/member/person.png'
const DAY_MS = 86_400_000
/** A licence this close to its end date is about to expire. */
export const EXPIRING_WITHIN_DAYS = 30

const pad = (n: number) => String(n).padStart(2, '0')
const dayText = (at: Date) => `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`

/** The state a licence's end date gives it: "已过期" past it, "即将过期" close to it, else valid (""). */
export function licenceStatusOf(endDate: string, today: Date = new Date()): string {
  const end = new Date(`${endDate}T23:59:59`).getTime()
  if (!Number.isFinite(end)) return ''
  if (end < today.getTime()) return '已过期'
  return end - today.getTime() <= EXPIRING_WITHIN_DAYS * DAY_MS ? '即将过期' : ''
}

/** Seeded licences, the one about to expire dated from today; each status follows its date. */
function seedLicences(today = new Date()): Record<string, BuyerLicense[]> {
  const soon = dayText(new Date(today.getFullYear(), today.getMonth(), today.getDate() + 16))
  const seeded: Record<string, Omit<BuyerLicense, 'status'>[]> = {
    U100: [
      {
        customerLicenseTypeRelId: 'L1',
        licenseNm: '药品经营许可证',
        customerLicenseEndDate: soon,
        certNum: '浙AA5710001',
        imgUrl: PICTURE,
        fileId: 'F-L1',
      },
      {
        customerLicenseTypeRelId: 'L2',
        licenseNm: '营业执照',
        customerLicenseEndDate: '2034-05-01',
        certNum: '91330106MA2B0C1234',
        imgUrl: PICTURE,
        fileId: 'F-L2',
      },
      {
        customerLicenseTypeRelId: 'L3',
        licenseNm: '医疗器械经营备案凭证',
        customerLicenseEndDate: '2030-12-31',
        certNum: '',
        imgUrl: '',
        fileId: '',
      },
    ],
    U200: [
      {
        customerLicenseTypeRelId: 'L9',
        licenseNm: '医疗机构执业许可证',
        customerLicenseEndDate: '2025-01-01',
        certNum: 'PDY0001',
        imgUrl: PICTURE,
        fileId: 'F-L9',
      },
    ],
  }
  return Object.fromEntries(
    Object.entries(seeded).map(([userId, list]) => [
      userId,
      list.map((l) => ({ ...l, status: licenceStatusOf(l.customerLicenseEndDate, today) })),
    ]),
  )
}

/** The company's licences and the linking of an uploaded picture to one of them. */
export default function licences(area: SandboxArea): void {
  const state = area.state.area<LicencesState>('licences', () => ({ licences: seedLicences(), links: [] }))

  area.api.get('/quarnelBusinessService/app/personalCenter/getLicenseListByUserId', (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    return ok(c, state.licences[user.userId] ?? [])
  })

  // The company is the session's; a `buyersId` in the body never picks another company's licence.
  area.api.post('/quarnelBusinessService/buyersLicenseRel/saveBuyersLicenseRel', async (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const body = await jsonBody<Record<string, unknown>>(c)
    const fileId = String(body.fileId ?? '')
    const relId = String(body.customerLicenseTypeRelId ?? '')
    if (!fileId || !relId) return badRequest(c, 'fileId 与 customerLicenseTypeRelId 不能为空')
    if (body.isForever !== 'N' && body.isForever !== 'Y') return badRequest(c, 'isForever 必须是 Y 或 N')
    const licence = (state.licences[user.userId] ?? []).find((l) => l.customerLicenseTypeRelId === relId)
    if (!licence) return fail(c, 500, '资质不存在')
    const file = area.state
      .area<RegisterState>(
        'register',
        () => ({ captchas: {}, files: [], applications: [] }) as unknown as RegisterState,
      )
      .files.find((f) => f.fileId === fileId)
    if (!file) return fail(c, 500, '文件不存在')
    licence.fileId = fileId
    licence.imgUrl = file.fileUrl
    licence.status = ''
    state.links.push({ userId: user.userId, customerLicenseTypeRelId: relId, fileId })
    return ok(c, null)
  })
}
