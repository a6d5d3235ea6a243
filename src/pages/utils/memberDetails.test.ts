import { expect, it, vi } from 'vitest'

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
  http.get.mockResolvedValueOnce({ code: 0, data: {} })
  await fetchMemberDetails()
  expect(http.get).toHaveBeenCalledTimes(2)
})
