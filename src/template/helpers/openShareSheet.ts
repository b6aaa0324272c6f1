// The share sheet: the phone's share where the browser offers one, else the link goes to the clipboard.
import type { ScreenContext } from '../../shell/screen'

export async function openShareSheet(ctx: ScreenContext, opts: { href: string; title: string; desc: string }): Promise<void> {
  const result = await ctx.device.share({ title: opts.title, text: opts.desc, url: opts.href })
  if (result === 'copied') ctx.toast('链接已复制，快去分享给好友吧')
  else if (result === 'failed') ctx.toast('分享失败，请稍后再试')
}
