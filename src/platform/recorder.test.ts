/*
 * Checks that recording() logs calls without changing what the wrapped methods do, and that fields
 * stay live on both sides.
 */
import { describe, expect, it } from 'vitest'
import { recording } from './recorder'

describe('recording', () => {
  it('records calls in order and still runs the behaviour', () => {
    const double = recording({
      count: 0,
      add(n: number) {
        // Here `this` is the wrapper, whose count accessor writes through to the original record,
        // so adding 2 and then 3 gives 5.
        this.count += n
        return this.count
      },
    })
    expect(double.add(2)).toBe(2)
    expect(double.add(3)).toBe(5)
    expect(double.callsOf('add')).toEqual([[2], [3]])
    expect(double.calls.map((c) => c.name)).toEqual(['add', 'add'])
  })
})

describe('recording fields', () => {
  it('shares fields with the behaviour record both ways', () => {
    const impl = {
      status: 3,
      read: () => impl.status,
    }
    const double = recording(impl)
    double.status = 0
    expect(double.read()).toBe(0)
    impl.status = 5
    expect(double.status).toBe(5)
  })
})
