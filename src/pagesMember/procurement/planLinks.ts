/** Addresses between the plan pages, and the reload of the plan page below. */
import { navigateBack } from '@/kit/router'
import { handToPageBelow } from '@/pages/utils/pickerHandBack'
import { pageUrl } from '@/routes'
import type { PlanUrlObj } from './planTypes'

export const PLAN_ROUTES = Object.freeze({
  list: 'pagesMember/procurement/procurement',
  form: 'pagesMember/procurement/createPlan',
  addGoods: 'pagesMember/procurement/addPlanGoods',
  detail: 'pagesMember/procurement/planGoodsList',
})

export const planDetailUrl = (procurementPlanId: string | number | null) =>
  pageUrl(PLAN_ROUTES.detail, { procurementPlanId: procurementPlanId ?? '' })

export const planFormUrl = (procurementPlanId?: string | number | null) =>
  pageUrl(
    PLAN_ROUTES.form,
    procurementPlanId === undefined ? {} : { procurementPlanId: procurementPlanId ?? '' },
  )

/** The add-goods page for a plan; every value is URL-encoded (a name may hold "&" or "="). */
export const addPlanGoodsUrl = (plan: PlanUrlObj) =>
  pageUrl(PLAN_ROUTES.addGoods, {
    procurementPlanId: plan.procurementPlanId,
    procurementPlanNm: plan.procurementPlanNm,
    userId: plan.userId,
    remindTime: plan.remindTime,
  })

/** Has the page below reload (`flushData`) and goes back to it; goes back anyway when it offers none. */
export function flushPageBelowAndGoBack(): void {
  if (!handToPageBelow('flushData', undefined)) void navigateBack({ delta: 1 }).catch(() => undefined)
}
