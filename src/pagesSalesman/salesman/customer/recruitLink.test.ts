/*
 * Checks the salesman's registration link and the recruiting figures with plain values, passing
 * base and origin explicitly so no app configuration matters.
 */
import { describe, expect, it } from 'vitest'
import { recruitLink, recruitProgress } from './recruitLink'

describe('the recruiting link', () => {
  // The slash must become %2F, or the name would split into two path parts; parentheses, hyphen
  // and underscore stay as they are.
  it.each([
    ['李明', 'https://api.example.com/api/register/erpcode/%E6%9D%8E%E6%98%8E'],
    ['a b/c&d', 'https://api.example.com/api/register/erpcode/a%20b%2Fc%26d'],
    ['Zhang-01_(x)', 'https://api.example.com/api/register/erpcode/Zhang-01_(x)'],
  ])('encodes the user name %j as one path part', (name, link) => {
    expect(recruitLink(name, 'https://api.example.com/api', 'https://app.example.com')).toBe(link)
  })

  it('is absolute when the back end shares the app’s origin', () => {
    expect(recruitLink('sales1', '/api', 'https://app.example.com')).toBe(
      'https://app.example.com/api/register/erpcode/sales1',
    )
  })
})

describe('recruiting progress', () => {
  // 1 of 3 is 33.3, rounded to 33. 5 of 4 gives 125, as the percentage is not capped, while the
  // remainder stops at 0.
  it.each([
    [0, 0, 0, 0],
    [1, 3, 33, 2],
    [5, 4, 125, 0],
  ])('%i of %i customers is %i %% with %i to go', (current, target, percent, remaining) => {
    expect(recruitProgress(current, target)).toEqual({ percent, remaining })
  })
})
