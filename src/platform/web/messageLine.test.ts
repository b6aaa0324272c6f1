/*
 * Checks when one message may replace another, by recording what the line presents while a fake
 * clock moves. The cases cover the minimum display time, several messages waiting at once, a
 * repeated text and a message shorter than the minimum.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MESSAGE_MIN_MS, messageLine, type Message } from './messageLine'

const msg = (text: string, duration = 1500): Message => ({ text, type: 'text', duration })

describe('message line', () => {
  beforeEach(() => {
    // The fake timers also replace `Date.now`, which the line compares with its deadline, so
    // advancing the clock moves both together.
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  function line() {
    const shown: string[] = []
    return { shown, l: messageLine((m) => shown.push(m.text)) }
  }

  it('lets a message that follows at once wait until the shown one has been up for a moment', () => {
    const { shown, l } = line()
    l.show(msg('链接已复制，快去分享给好友吧'))
    l.show(msg('已保存到相册'))
    expect(shown).toEqual(['链接已复制，快去分享给好友吧'])
    vi.advanceTimersByTime(MESSAGE_MIN_MS - 1)
    expect(shown).toEqual(['链接已复制，快去分享给好友吧'])
    vi.advanceTimersByTime(1)
    expect(shown).toEqual(['链接已复制，快去分享给好友吧', '已保存到相册'])
  })

  it('keeps only the newest of several waiting messages, so that none arrives late', () => {
    const { shown, l } = line()
    l.show(msg('下单成功'))
    l.show(msg('获取成功'))
    l.show(msg('支付成功'))
    vi.advanceTimersByTime(MESSAGE_MIN_MS)
    expect(shown).toEqual(['下单成功', '支付成功'])
    // A long further wait shows that the dropped message was not merely delayed.
    vi.advanceTimersByTime(5000)
    expect(shown).toEqual(['下单成功', '支付成功'])
  })

  it('replaces a message at once once it has been up long enough, or by the same text', () => {
    const { shown, l } = line()
    l.show(msg('库存不足'))
    l.show(msg('库存不足'))
    expect(shown).toEqual(['库存不足', '库存不足'])
    vi.advanceTimersByTime(MESSAGE_MIN_MS)
    l.show(msg('请输入正确的数量'))
    expect(shown).toEqual(['库存不足', '库存不足', '请输入正确的数量'])
  })

  it('lets a short message go after its own duration', () => {
    const { shown, l } = line()
    l.show(msg('短', 300))
    l.show(msg('下一条'))
    // The wait is the smaller of 1000 and the message's own 300 ms, so the next one appears at
    // 300.
    vi.advanceTimersByTime(300)
    expect(shown).toEqual(['短', '下一条'])
  })
})
