/**
 * How the layer treats an answer of the back end: one ordered table of rows. The first row that
 * matches decides; a passing row acts and lets the rows after it decide.
 */
import { EXPIRY_CODES, POPUP_CODES, ROUTING_CODES, SUCCESS_CODES, TEXT } from './httpConfig'
import { markShownByLayer } from './failureText'
import { codeOf, isRecord } from './httpSupport'
import type { ResponseEnvelope, Settle, TransportAnswer, TransportResponse } from './httpTypes'
import { isLoginPath } from './loginCapture'
import { log } from './log'
import { logWhenIdle } from './idleLog'
import { msg } from './msg'
import { RETURN_CART, RETURN_HOME, type PopupAnswer } from './popupAnswers'

/** One answer as the rows read it. */
export interface AnswerContext {
  path: string
  /** The body the call sent. */
  data: unknown
  whole: boolean
  skipGlobalIntercept: boolean
  answer: TransportAnswer
  /** The answer's body when it is a JSON object, else an empty envelope. */
  envelope: ResponseEnvelope
  response: TransportResponse
  /** What the caller receives: the whole answer with `whole`, else the body. */
  outcome: unknown
  code: string
  message: string
  resolve: Settle
  reject: Settle
}

/** What the rows may do beyond settling the call; the layer instance provides them. */
export interface AnswerActions {
  isLoggingOut(): boolean
  /** Session expiry: the token goes at once, the login page later. */
  expire(message: string): void
  /** The back end no longer knows the user. */
  wipeSession(): void
  goHomeTab(): void
  goCartTab(): void
  askPopup(code: string, message: string): Promise<PopupAnswer>
  captureLogin(ctx: AnswerContext): void
}

export interface AnswerRule {
  matches(ctx: AnswerContext): boolean
  act(ctx: AnswerContext, actions: AnswerActions): void
  /** The row acts and lets the following rows decide. */
  passes?: boolean
}

/** Tells the user why the call failed and rejects it, marked so that its page adds no message. */
function showAndReject(ctx: AnswerContext, text: string) {
  void msg(text)
  markShownByLayer(ctx.outcome)
  ctx.reject(ctx.outcome)
}

/** Expiry while a logout is under way only ends the call. */
function expireUnlessLoggingOut(ctx: AnswerContext, actions: AnswerActions, codes: string) {
  if (actions.isLoggingOut()) {
    log.info(`正在退出登录中，跳过 ${codes} 拦截器跳转`)
    ctx.reject(ctx.outcome)
  } else actions.expire(ctx.message)
}

export const ANSWER_RULES: readonly AnswerRule[] = [
  // A routing failure of the gateway.
  {
    matches: (ctx) => ROUTING_CODES.includes(ctx.code),
    act: (ctx) => {
      showAndReject(ctx, ctx.message.includes(TEXT.serviceNotFound) ? TEXT.networkUnstable : TEXT.routeError)
    },
  },
  // Access refused: the session has ended.
  {
    matches: (ctx) => ctx.code === '403',
    act: (ctx, actions) => expireUnlessLoggingOut(ctx, actions, '403'),
  },
  // Every other answer is logged; its bodies carry personal data (mobile numbers, company names),
  // which only sandbox builds log.
  {
    passes: true,
    matches: () => true,
    act: (ctx) => {
      if (import.meta.env.VITE_LOG_BODIES !== 'true') {
        log.info('获取地址++++++++++++++++', ctx.path)
        return
      }
      // The bodies wait for an idle moment, so that the answer reaches its page first; the path
      // stays between them.
      logWhenIdle('info', '参数+++++++++++++++++++', ctx.data)
      logWhenIdle('info', '获取地址++++++++++++++++', ctx.path)
      logWhenIdle('info', '数据返回', ctx.answer.data)
    },
  },
  // An HTTP status other than 200.
  {
    matches: (ctx) => ctx.answer.statusCode !== 200,
    act: (ctx) => showAndReject(ctx, TEXT.fetchFailed),
  },
  // A body that cannot be read (a proxy's HTML page, a cut answer): a failure that says so.
  {
    matches: (ctx) => !isRecord(ctx.answer.data),
    act: (ctx) => {
      log.warn('应答不是 JSON:', ctx.path)
      showAndReject(ctx, TEXT.badFormat)
    },
  },
  // The session has expired.
  {
    matches: (ctx) => EXPIRY_CODES.includes(ctx.code) || ctx.message === TEXT.loginTimeout,
    act: (ctx, actions) => expireUnlessLoggingOut(ctx, actions, '401/402'),
  },
  // Success; a login answer is captured first.
  {
    matches: (ctx) => SUCCESS_CODES.includes(ctx.code),
    act: (ctx, actions) => {
      if (isLoginPath(ctx.path, ctx.envelope)) actions.captureLogin(ctx)
      else ctx.resolve(ctx.outcome)
    },
  },
  // The user-info call does not know the user.
  {
    matches: (ctx) => ctx.path.includes('/getFrontUserInfoVo') && ctx.message === TEXT.unknownUser,
    act: (ctx, actions) => {
      if (actions.isLoggingOut()) log.info('正在退出登录中，跳过 无该用户信息 拦截器跳转')
      else actions.wipeSession()
      ctx.reject(ctx.outcome)
    },
  },
  // A business code the current page asks the user about.
  {
    matches: (ctx) => POPUP_CODES.includes(ctx.code),
    act: (ctx, actions) => {
      if (ctx.skipGlobalIntercept) {
        ctx.resolve(ctx.outcome)
        return
      }
      actions.askPopup(ctx.code, ctx.message).then(
        (choice) => {
          if (choice === RETURN_HOME) actions.goHomeTab()
          else if (choice === RETURN_CART) actions.goCartTab()
          else ctx.resolve(ctx.outcome)
        },
        () => ctx.reject(ctx.outcome),
      )
    },
  },
  // Any other refusal shows the back end’s message, or says it failed when there is none.
  {
    matches: () => true,
    act: (ctx) =>
      showAndReject(ctx, ctx.message === TEXT.general ? TEXT.maintenance : ctx.message || TEXT.requestFailed),
  },
]

/** The context the rows read, for one answer of a call. */
export function readAnswer(
  call: Pick<AnswerContext, 'path' | 'data' | 'whole' | 'skipGlobalIntercept' | 'resolve' | 'reject'>,
  answer: TransportAnswer,
): AnswerContext {
  const envelope: ResponseEnvelope = isRecord(answer.data) ? (answer.data as ResponseEnvelope) : {}
  const response: TransportResponse = {
    statusCode: answer.statusCode,
    data: answer.data as ResponseEnvelope,
    header: answer.header ?? {},
  }
  return {
    ...call,
    answer,
    envelope,
    response,
    outcome: call.whole ? response : answer.data,
    code: codeOf(envelope),
    message: typeof envelope.msg === 'string' ? envelope.msg : '',
  }
}

/** Runs the rows in their order until one decides. */
export function answerCall(ctx: AnswerContext, actions: AnswerActions): void {
  for (const rule of ANSWER_RULES) {
    if (!rule.matches(ctx)) continue
    rule.act(ctx, actions)
    if (!rule.passes) return
  }
}
