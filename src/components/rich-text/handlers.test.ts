/*
 * Checks that event handler attributes leave start tags in any quoting or letter case, while
 * lookalikes in quoted values and plain text survive.
 */
import { describe, expect, it } from 'vitest'
import { withoutHandlers } from './handlers'

describe('withoutHandlers', () => {
  it.each([
    ['<img src="a.png" onload="run()">', '<img src="a.png" >'],
    ['<img src=a.png onerror=run()>', '<img src=a.png >'],
    ["<svg/onload='run()'><image href=\"a.png\" ONLOAD=\"run()\"></image></svg>", '<svg/><image href="a.png" ></image></svg>'],
    ['<a href="x" title="a > b" onclick="run()">x</a>', '<a href="x" title="a > b" >x</a>'],
    ['<p class="on" title=\'x onload=y\'>onload=x is text</p>', '<p class="on" title=\'x onload=y\'>onload=x is text</p>'],
    ['<b>plain</b> text', '<b>plain</b> text'],
  ])('takes the handlers out of %s', (markup, expected) => {
    expect(withoutHandlers(markup)).toBe(expected)
  })
})

it('reads a long unclosed tag in one pass', () => {
  // The tag never closes, so no start tag matches and all 100,005 characters must come back
  // unchanged; a backtracking pattern could stall here.
  const hostile = `<a x=${'a/'.repeat(50_000)}`
  expect(withoutHandlers(hostile)).toBe(hostile)
})
