// The image preview with one long-press action, "保存图片".
import type { ScreenContext } from '@/shell/screen'

export const SAVE_IMAGE = '保存图片'

export async function previewImageWithSave(ctx: ScreenContext, urls: string[], current = 0): Promise<void> {
  const picked = await ctx.ui.previewImage({ urls, current, holdChoices: [SAVE_IMAGE] })
  // No pick, or any action other than saving, ends here without a toast.
  if (!picked || picked.action !== SAVE_IMAGE) return
  // An index with no entry in urls falls back to the first address.
  const saved = await ctx.device.saveImage(urls[picked.index] ?? urls[0])
  ctx.toast(saved ? '保存成功' : '保存失败')
}
