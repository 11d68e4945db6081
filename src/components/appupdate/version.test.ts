import { describe, expect, it } from 'vitest'
import { isNewerVersion } from './version'

describe('isNewerVersion', () => {
  it.each([
    ['1.0.0', '1.0.1', true],
    ['1.9', '1.10', true],
    // A longer part wins before the numbers are weighed.
    ['1.5', '1.05', true],
    ['1.9', '1.08', true],
    ['1.2', '1.02', true],
    ['1.0', '1.0.1', true],
    ['1.2', '1.2.1', true],
    ['1.2.1', '1.3', true],
    ['2.0.0', '1.9.9', false],
    ['1.0.0', '1.0.0', false],
    ['1.0.10', '1.0.9', false],
    ['1.2.1', '1.2', false],
    // More parts count only when the newest text begins with the installed one.
    ['01.0', '1.0.1', false],
    // Only four parts are compared.
    ['1.0.0.0', '1.0.0.0.1', false],
    // Parts are read up to their first non-digit; parts without digits weigh nothing.
    ['1.2beta', '1.3', true],
    ['1.x', '1.y', false],
    ['', '1.0.1', false],
    ['1.0.0', '', false],
  ])('%s → %s is newer: %s', (installed, newest, newer) => {
    expect(isNewerVersion(installed, newest)).toBe(newer)
  })
})
