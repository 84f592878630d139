/*
 * Checks the battery list's delivery date text and whether a row offers its swipe action.
 */
import { expect, it } from 'vitest'
import { deliveryDate, hasCheckAction } from './batteryList'

// Digit-only text is read as milliseconds; other text is cut to ten characters.
it.each([
  [null, '-'],
  ['', '-'],
  [new Date(2023, 4, 6, 17, 0).getTime(), '2023-05-06'],
  [String(new Date(2023, 4, 6, 0, 0).getTime()), '2023-05-06'],
  ['2023-05-06 17:00:00', '2023-05-06'],
])('delivery date %j → %s', (v, shown) => {
  expect(deliveryDate(v)).toBe(shown)
})

it.each([
  [1, false],
  ['1', false],
  [0, true],
  [null, true],
])('COMMIT_FLAG %j: swipe action %s', (flag, shown) => {
  expect(hasCheckAction({ COMMIT_FLAG: flag })).toBe(shown)
})
