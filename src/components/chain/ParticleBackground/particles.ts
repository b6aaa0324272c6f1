// A small particle background on a canvas: round particles that drift, bounce at the edges and are linked by
// lines when close. It draws what its configuration (particles.json) asks for, within the kinds it supports:
// circles, no preferred direction, bouncing edges, no pointer interaction.

export interface ParticleConfig {
  particles: {
    number: number
    density: { enable: boolean; area: number }
    color: string
    opacity: { value: number }
    size: { value: number; random: boolean }
    links: { enable: boolean; distance: number; color: string; opacity: number; width: number }
    move: { enable: boolean; speed: number }
  }
  interactivity: { resize: boolean }
  retinaDetect: boolean
}

export interface Particle {
  x: number
  y: number
  vx: number
  vy: number
  r: number
}

/** Frames of 1/60 s: speeds are per such frame. */
const FRAME_MS = 1000 / 60

/** How many particles a box of w × h CSS pixels holds; with density on, `number` per `area` thousand px². */
export function particleCount(cfg: ParticleConfig, w: number, h: number): number {
  const p = cfg.particles
  if (!p.density.enable) return p.number
  return Math.max(1, Math.round((p.number * w * h) / (p.density.area * 1000)))
}

export function spawn(cfg: ParticleConfig, w: number, h: number, rand: () => number = Math.random): Particle {
  const size = cfg.particles.size
  const r = size.random ? Math.max(0.5, rand() * size.value) : size.value
  return {
    x: r + rand() * Math.max(0, w - 2 * r),
    y: r + rand() * Math.max(0, h - 2 * r),
    vx: rand() - 0.5,
    vy: rand() - 0.5,
    r,
  }
}

/** Moves every particle by `frames` frames, bouncing off the edges of the w × h box. */
export function step(ps: Particle[], cfg: ParticleConfig, w: number, h: number, frames: number): void {
  const move = cfg.particles.move
  if (!move.enable) return
  const k = (move.speed / 2) * frames
  for (const p of ps) {
    ;[p.x, p.vx] = bounce(p.x + p.vx * k, p.vx, p.r, w)
    ;[p.y, p.vy] = bounce(p.y + p.vy * k, p.vy, p.r, h)
  }
}

/** Keeps one coordinate within [r, size - r], turning its velocity back at an edge. */
function bounce(pos: number, vel: number, r: number, size: number): [number, number] {
  if (pos - r < 0) return [r, Math.abs(vel)]
  if (pos + r > size) return [size - r, -Math.abs(vel)]
  return [pos, vel]
}

/** Opacity of the link between two particles `d` apart: full at 0, fading to nothing at the link distance. */
export function linkAlpha(cfg: ParticleConfig, d: number): number {
  const l = cfg.particles.links
  if (!l.enable || d >= l.distance) return 0
  return l.opacity * (1 - d / l.distance)
}

function rgba(hex: string, alpha: number): string {
  const m = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex.trim())
  const [r, g, b] = m ? [m[1], m[2], m[3]].map((x) => parseInt(x, 16)) : [255, 255, 255]
  return `rgba(${r},${g},${b},${alpha})`
}

/** Starts the animation on `canvas`, sized to its box; returns the stop function. */
export function startParticles(canvas: HTMLCanvasElement, cfg: ParticleConfig): () => void {
  const g = canvas.getContext('2d')
  if (!g) return () => {}
  const p = cfg.particles
  let w = 0
  let h = 0
  let ratio = 1
  let ps: Particle[] = []
  let last = 0
  let frame = 0

  const fit = () => {
    w = canvas.clientWidth
    h = canvas.clientHeight
    if (!w || !h) return
    ratio = cfg.retinaDetect ? window.devicePixelRatio || 1 : 1
    canvas.width = Math.round(w * ratio)
    canvas.height = Math.round(h * ratio)
    const n = particleCount(cfg, w, h)
    if (ps.length > n) ps = ps.slice(0, n)
    while (ps.length < n) ps.push(spawn(cfg, w, h))
    step(ps, cfg, w, h, 0)
  }

  const draw = () => {
    g.setTransform(ratio, 0, 0, ratio, 0, 0)
    g.clearRect(0, 0, w, h)
    if (p.links.enable) {
      g.lineWidth = p.links.width
      for (let i = 0; i < ps.length; i++) {
        for (let j = i + 1; j < ps.length; j++) {
          const a = linkAlpha(cfg, Math.hypot(ps[i].x - ps[j].x, ps[i].y - ps[j].y))
          if (a <= 0) continue
          g.strokeStyle = rgba(p.links.color, a)
          g.beginPath()
          g.moveTo(ps[i].x, ps[i].y)
          g.lineTo(ps[j].x, ps[j].y)
          g.stroke()
        }
      }
    }
    g.fillStyle = rgba(p.color, p.opacity.value)
    for (const q of ps) {
      g.beginPath()
      g.arc(q.x, q.y, q.r, 0, Math.PI * 2)
      g.fill()
    }
  }

  const tick = (t: number) => {
    frame = requestAnimationFrame(tick)
    const dt = last ? Math.min(t - last, 100) : FRAME_MS
    last = t
    // A screen that is not in front has no box: nothing to draw until it shows again.
    if (!canvas.clientWidth) return
    if (!w) fit()
    step(ps, cfg, w, h, dt / FRAME_MS)
    draw()
  }

  fit()
  const observer = cfg.interactivity.resize && typeof ResizeObserver !== 'undefined' ? new ResizeObserver(fit) : null
  observer?.observe(canvas)
  frame = requestAnimationFrame(tick)
  return () => {
    cancelAnimationFrame(frame)
    observer?.disconnect()
  }
}
