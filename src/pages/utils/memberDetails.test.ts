/*
 * Drives the shared call through a stubbed `get`: callers join it while it is pending, and a new
 * request goes out once it has settled, fulfilled or rejected. The module keeps its promise
 * between tests, so each test has to leave its calls settled.
 */
import { expect, it, vi } from 'vitest'
import { SupersededCall } from './supersededCall'

/**
 * Hoisted because the mock factory runs before ordinary constants of the file are set.
 */
const http = vi.hoisted(() => ({ get: vi.fn() }))
vi.mock('./httpRequest', () => ({ $_http: http }))

import { fetchMemberDetails } from './memberDetails'

it('shares the call in flight, since a second call on the path would abort the first for good', async () => {
  let answer: (value: unknown) => void = () => {}
  http.get.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
  const first = fetchMemberDetails()
  const second = fetchMemberDetails()
  expect(http.get).toHaveBeenCalledTimes(1)
  answer({ code: 0 })
  await expect(second).resolves.toEqual({ code: 0 })
  await first
  // Settling has already emptied the slot, so this call reaches `get` a second time.
  http.get.mockResolvedValueOnce({ code: 0, data: {} })
  await fetchMemberDetails()
  expect(http.get).toHaveBeenCalledTimes(2)
})

it('asks again after the shared call was superseded, instead of handing out a dead promise', async () => {
  // The layer as it behaves: a superseded call settles only for a caller that asked to learn of it.
  let supersede: () => void = () => {}
  http.get.mockImplementationOnce(
    (path: string, _body: unknown, options?: { settleSuperseded?: boolean }) =>
      new Promise((_resolve, reject) => {
        // Rejects only if the caller passed `settleSuperseded`; without that option the promise
        // would stay pending and the test would time out.
        supersede = () => {
          if (options?.settleSuperseded) reject(new SupersededCall(path))
        }
      }),
  )
  const first = fetchMemberDetails()
  supersede()
  await expect(first).rejects.toBeInstanceOf(SupersededCall)
  http.get.mockResolvedValueOnce({ code: 0, data: { memberDetailsVo: { memberType: 'BUYERS' } } })
  await expect(fetchMemberDetails()).resolves.toMatchObject({ code: 0 })
})
