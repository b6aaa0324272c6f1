// Scrolling the page of the screen in front (loaded with its first use).
export function scrollPageTo({ scrollTop, duration }: { scrollTop: number; duration: number }) {
  // The shell's scroll box of the screen in front.
  const box = document.querySelector<HTMLElement>('#phone section.screen--active .screen-scroll')
  if (!box) return
  const from = box.scrollTop
  const start = performance.now()
  const step = (now: number) => {
    const k = duration > 0 ? Math.min(1, (now - start) / duration) : 1
    box.scrollTop = from + (scrollTop - from) * k
    if (k < 1) requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
}
