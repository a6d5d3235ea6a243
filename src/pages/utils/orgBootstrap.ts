/**
 * The organisation bootstrap: a visitor's first front call waits until the back end has named the
 * selling organisation, whose ids then travel with every call. Calls that wait meanwhile share it.
 */
import { apiList } from './api'
import { TEXT } from './httpConfig'
import { codeOf, isRecord } from './httpSupport'
import type { RequestOptions, ResponseEnvelope, Verb } from './httpTypes'
import { log } from './log'
import { storeMerchantCode, storeOrg, storeOrgId } from './session'

export interface OrgBootstrapDeps {
  isLoggingOut(): boolean
  /** The layer's own call, without the session checks. */
  request(
    path: string,
    data: unknown,
    method: Verb,
    options: RequestOptions,
    whole: boolean,
  ): Promise<unknown>
}

export function createOrgBootstrap({ isLoggingOut, request }: OrgBootstrapDeps): () => Promise<void> {
  /** The bootstrap in progress, shared by every anonymous front call that waits. */
  let bootstrap: Promise<void> | null = null

  return function getFrontOrg(): Promise<void> {
    if (bootstrap) return bootstrap
    const run = new Promise<void>((resolve, reject) => {
      if (isLoggingOut()) {
        log.info('正在退出登录中，跳过 getFrontOrg')
        reject({ msg: TEXT.loggingOut })
        return
      }
      // Ended by `cleanTask`, the bootstrap fails like any other: the next front call starts a new one.
      request(apiList.frontOrgList, {}, 'GET', { settleSuperseded: true }, false).then(
        (answer) => {
          const envelope = answer as ResponseEnvelope
          const list = envelope.data
          // Code 0 may come as a number or as a text, as everywhere else.
          if (codeOf(envelope) !== '0' || !Array.isArray(list) || list.length === 0 || !isRecord(list[0])) {
            reject(undefined)
            return
          }
          if (isLoggingOut()) {
            log.info('正在退出登录中，跳过设置 orgId')
            reject({ msg: TEXT.loggingOut })
            return
          }
          const org = list[0]
          storeOrgId(org.orgId)
          storeMerchantCode(org.merchantCode)
          storeOrg(org)
          resolve()
        },
        () => reject(undefined),
      )
    })
    bootstrap = run
    const release = () => {
      if (bootstrap === run) bootstrap = null
    }
    run.then(release, release)
    return run
  }
}
