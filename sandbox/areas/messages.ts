import type { SandboxArea } from '../app'
import { ok } from '../envelope'

export const MESSAGE_PATHS = {
  pushLogcountParam: '/quarnelBusinessService/app/report/pushLog/countParam',
} as const

/** The user's messages. So far only the count refresh that a customer switch asks for. */
export default function messages(area: SandboxArea): void {
  const state = area.state.area('messages', () => ({ countRequests: 0 }))

  area.api.post(MESSAGE_PATHS.pushLogcountParam, (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    state.countRequests += 1
    return ok(c, null)
  })
}
