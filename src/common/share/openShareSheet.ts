// The share sheet: the phone's share where the browser offers one, else the link goes to the clipboard.
import type { ScreenContext } from '@/shell/screen'

type ShareOpts = { href: string; title: string; desc: string }

/** Shares, and resolves what the member is to be told: '' when the share sheet took it. */
export async function shareSheetOutcome(ctx: ScreenContext, opts: ShareOpts): Promise<string> {
  const result = await ctx.device.share({ title: opts.title, text: opts.desc, url: opts.href })
  return result === 'copied' ? '链接已复制，快去分享给好友吧' : result === 'failed' ? '分享失败，请稍后再试' : ''
}

export async function openShareSheet(ctx: ScreenContext, opts: ShareOpts): Promise<void> {
  const said = await shareSheetOutcome(ctx, opts)
  if (said) ctx.toast(said)
}
