/*
 * Tests the pure calculations behind the particle canvas with the real configuration: count,
 * movement, spawning and link opacity. No canvas or animation frame is needed.
 */
import { describe, expect, it } from 'vitest'
import config from './particles.json'
import { linkAlpha, particleCount, spawn, step, type Particle, type ParticleConfig } from './particles'

const cfg = config as ParticleConfig

describe('particle background', () => {
  it('scales the number of particles with the box: 80 per 800 thousand px²', () => {
    expect(particleCount(cfg, 1000, 800)).toBe(80)
    expect(particleCount(cfg, 500, 800)).toBe(40)
    // 100 px² works out at 0.01 particles, which rounds to 0 and is raised to the minimum of 1.
    expect(particleCount(cfg, 10, 10)).toBe(1)
  })

  it('bounces particles off every edge and keeps them inside the box', () => {
    const ps: Particle[] = [
      { x: 2, y: 50, vx: -0.5, vy: 0, r: 1 },
      { x: 98, y: 50, vx: 0.5, vy: 0, r: 1 },
      { x: 50, y: 1.5, vx: 0, vy: -0.5, r: 1 },
      { x: 50, y: 99, vx: 0, vy: 0.4, r: 1 },
    ]
    step(ps, cfg, 100, 100, 3)
    for (const p of ps) {
      expect(p.x - p.r).toBeGreaterThanOrEqual(0)
      expect(p.x + p.r).toBeLessThanOrEqual(100)
      expect(p.y - p.r).toBeGreaterThanOrEqual(0)
      expect(p.y + p.r).toBeLessThanOrEqual(100)
    }
    // Each particle moves along one axis, so the other velocity is 0 and the fallback picks the
    // one whose sign must have turned.
    expect(ps.map((p) => Math.sign(p.vx || p.vy))).toEqual([1, -1, 1, -1])
  })

  it('gives particles a size of at most 4 and a start inside the box', () => {
    const rand = (() => {
      // In order the values set radius, x, y and both velocities: nearly the largest size, then
      // the left and bottom limits.
      const seq = [0.999, 0, 1, 0.5, 0.5]
      let i = 0
      return () => seq[i++ % seq.length]
    })()
    const p = spawn(cfg, 50, 40, rand)
    expect(p.r).toBeLessThanOrEqual(4)
    expect(p.x).toBeGreaterThanOrEqual(p.r)
    expect(p.y + p.r).toBeLessThanOrEqual(40 + 1e-9)
  })

  it.each([
    [0, 0.4],
    [75, 0.2],
    [150, 0],
    [400, 0],
  ])('links particles %d apart with opacity %d', (d, alpha) => {
    expect(linkAlpha(cfg, d)).toBeCloseTo(alpha)
  })
})
