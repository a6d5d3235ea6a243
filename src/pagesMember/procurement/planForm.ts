/** The plan form's record and its reminder ways. */
import type { PlanRelation } from './planTypes'

export type Flag = 'Y' | 'N'

/** The form record, sent whole when saved; a plan being edited keeps every other field it came with. */
export interface PlanForm {
  procurementPlanId: string | number | null
  orgId: string
  procurementPlanNm: string
  isRemind: Flag
  remindContent: string
  isMobileRemind: Flag
  isAppRemind: Flag
  isWechatRemind: Flag
  remindTime: string
  isRepeatRemind: Flag
  remindDay: string
  userId: string | number
  tableData: unknown[]
  warnWay: unknown[]
  procurementPlanRelSaveVoList: PlanRelation[] | unknown[]
  [field: string]: unknown
}

export function newPlanForm(): PlanForm {
  return {
    procurementPlanId: null,
    orgId: '',
    procurementPlanNm: '',
    isRemind: 'N',
    remindContent: '',
    isMobileRemind: 'N',
    isAppRemind: 'Y',
    isWechatRemind: 'N',
    remindTime: '',
    isRepeatRemind: 'N',
    remindDay: '',
    userId: '',
    tableData: [],
    warnWay: [],
    procurementPlanRelSaveVoList: [
      { procurementPlanRelId: '', procurementPlanId: '', productId: '', productQuantity: '' },
    ],
  }
}

interface ReminderWay {
  text: string
  flags: Pick<PlanForm, 'isAppRemind' | 'isMobileRemind' | 'isWechatRemind'>
}

/** The reminder ways in the selector's order. */
export const REMINDER_WAYS: readonly ReminderWay[] = [
  { text: 'APP', flags: { isAppRemind: 'Y', isMobileRemind: 'N', isWechatRemind: 'N' } },
  { text: '手机短信', flags: { isAppRemind: 'N', isMobileRemind: 'Y', isWechatRemind: 'N' } },
  { text: '微信', flags: { isAppRemind: 'N', isMobileRemind: 'N', isWechatRemind: 'Y' } },
]

/** The way a saved plan names: the first of its flags that is on, else the first way. */
export function wayIndexOf(plan: Record<string, unknown>): number {
  const index = REMINDER_WAYS.findIndex((way) =>
    (Object.keys(way.flags) as (keyof ReminderWay['flags'])[]).some(
      (flag) => way.flags[flag] === 'Y' && plan[flag] === 'Y',
    ),
  )
  return index < 0 ? 0 : index
}

/** The picker's range of years and the text a picked moment is saved as. */
export const PICKER_MIN = new Date(2017, 0, 1, 0, 0, 0)
export const PICKER_MAX = new Date(2030, 11, 31, 23, 59, 59)

const two = (n: number) => String(n).padStart(2, '0')

/** "yyyy-MM-dd HH:mm:ss" of the picked date and time parts. */
export function remindTimeText(date: readonly string[], time: readonly string[]): string {
  const [y = '', m = '', d = ''] = date
  const [h = '00', mi = '00', s = '00'] = time
  return `${y}-${m}-${d} ${h}:${mi}:${s}`
}

/** The picker's start: now, kept within its years. */
export function pickerStart(now: Date = new Date()): { date: string[]; time: string[] } {
  const at = now < PICKER_MIN ? PICKER_MIN : now > PICKER_MAX ? PICKER_MAX : now
  return {
    date: [String(at.getFullYear()), two(at.getMonth() + 1), two(at.getDate())],
    time: [two(at.getHours()), two(at.getMinutes()), two(at.getSeconds())],
  }
}
