// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createRegistry } from './registry'
import { ok } from './reply'
import { guestRoute, userRoute } from './route'

describe('createRegistry', () => {
  // The two routes differ in their guest flag, which shows which of them each lookup returned.
  it('keeps paths that differ only in case apart', () => {
    const registry = createRegistry([guestRoute('Service/x', () => ok(1)), userRoute('service/x', () => ok(2))])
    expect(registry.get('Service/x')?.guest).toBe(true)
    expect(registry.get('service/x')?.guest).toBe(false)
  })

  it.each([
    ['a path given twice', ['a/b', 'a/b'], /twice/],
    ['a leading slash', ['/a/b'], /relative/],
    ['an empty path', [''], /relative/],
  ])('refuses %s', (_, paths, message) => {
    // Paths are registered in order, so the duplicate throws on its second entry. The pattern
    // tells the two refusals apart, and the handlers never run.
    expect(() => createRegistry(paths.map((p) => guestRoute(p, () => ok(null))))).toThrow(message)
  })
})
