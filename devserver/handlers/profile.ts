// Profile and security: the profile fields and avatar, the mobile change in two confirmed steps, the password reset.
import type { Router } from '../router'
import { defineState, NOT_SIGNED_IN, type Db, type Member } from '../db'
import { smsCodes } from '../smsCodes'
import { profileOf } from './member'

const MAX_AVATAR_CHARS = 4 * 1024 * 1024
const ID_CARD = /^(\d{15}|\d{17}[\dxX])$/

/** The editable profile fields of a member, by the form field that changes them. */
const FIELDS = {
  nickname: 'nickname',
  truename: 'TrueName',
  IdCardNo: 'IdCardNo',
  alipaynum: 'alipaynum',
  weixinnum: 'weixinnum',
} as const

/** Writes a profile field where the member record reads it. */
function setField(m: Member, key: string, value: string) {
  // Three storage places are in play: the nickname sits on the member, the real name, ID number
  // and avatar sit on the object profileOf returns, and any other key, such as alipaynum, falls
  // through to the member itself. A new profile-held field must be added to the second branch, or
  // it lands on the member.
  if (key === 'nickname') m.nickname = value
  else if (key === 'TrueName' || key === 'IdCardNo' || key === 'AvatarUrl') profileOf(m)[key] = value
  else m[key] = value
}

/**
 * Pairs of leading base64 characters and media type. The type is taken from the data alone, since
 * the form sends no trustworthy name for it; a new picture format needs a row here before the
 * avatar upload accepts it.
 */
const IMAGE_TYPES: [string, string][] = [
  ['iVBOR', 'image/png'],
  ['/9j/', 'image/jpeg'],
  ['R0lGOD', 'image/gif'],
  ['UklGR', 'image/webp'],
]

/** Members who confirmed their current number in step 1 of the mobile change. */
const oldNumberConfirmed = defineState('mobileChangeConfirmed', () => new Set<number>())

export function register(r: Router, db: Db) {
  const { take: takeCode, takeOwn: takeOwnCode } = smsCodes(db)
  const confirmedOld = oldNumberConfirmed(db)
  // Leaves the member's own record out, so one's present number does not count as taken;
  // change_mobile therefore refuses an unchanged number with a check of its own.
  const numberTaken = (mobile: string, m: Member) => db.members.some((x) => x !== m && x.phone === mobile)

  r.post('member', '/app.php/member/userself', (req) => {
    const m = db.byMemToken(req.headers.cookiew)
    if (!m) return NOT_SIGNED_IN
    const f = req.form
    // Tests for the presence of the key, not for a value: an empty memberpic still goes down the
    // avatar road and is refused there, as no prefix matches it.
    if ('memberpic' in f) {
      // Whitespace goes first, because base64 text may arrive wrapped over lines and both the
      // prefix and the alphabet test below would fail on it.
      const data = (f.memberpic ?? '').replace(/\s/g, '')
      const type = IMAGE_TYPES.find(([magic]) => data.startsWith(magic))?.[1]
      if (!type || !/^[A-Za-z0-9+/]+=*$/.test(data)) return { status: 0, msg: '图片格式有误' }
      // Counts base64 characters, not picture bytes. Four characters carry three bytes, so the
      // limit of 4,194,304 characters admits a picture of about 3 MiB.
      if (data.length > MAX_AVATAR_CHARS) return { status: 0, msg: '图片过大，请重新选择' }
      // Kept as a data address: the stand-in has no file store.
      setField(m, 'AvatarUrl', `data:${type};base64,${data}`)
      return { status: 1, msg: '头像修改成功' }
    }
    const changeType = f.changeType ?? ''
    if (changeType === 'Mobile') {
      const mobile = (f.mobile ?? '').trim()
      if (!/^\d{5,20}$/.test(mobile)) return { status: 0, msg: '请输入正确的手机号' }
      if (numberTaken(mobile, m)) return { status: 0, msg: '该手机号已被使用' }
      if (!takeCode(mobile, f.code)) return { status: 0, msg: '验证码错误或已过期' }
      m.phone = mobile
      return { status: 1, msg: '修改成功' }
    }
    // The change type is matched without regard to case, but the value is then read under the
    // exact spelling of the key: changeType "idcardno" finds IdCardNo and reads f.IdCardNo.
    const formField = Object.keys(FIELDS).find((k) => k.toLowerCase() === changeType.toLowerCase()) as keyof typeof FIELDS | undefined
    if (!formField) return { status: 0, msg: '修改类型有误' }
    // A missing value becomes an empty text. The ID number refuses that through its pattern, while
    // the other fields accept it and are thereby cleared.
    const value = (f[formField] ?? '').trim()
    if (formField === 'IdCardNo' && !ID_CARD.test(value)) return { status: 0, msg: '身份证号不正确' }
    if (value.length > 30) return { status: 0, msg: '内容过长' }
    setField(m, FIELDS[formField], value)
    return { status: 1, msg: '修改成功' }
  })

  r.post('member', '/app.php/member/change_mobile', (req) => {
    const m = db.byMemToken(req.headers.cookiew)
    if (!m) return NOT_SIGNED_IN
    const f = req.form
    if (f.type === 'old') {
      if (!takeOwnCode(m, f.old_code)) return { status: 0, msg: '验证码错误或已过期' }
      // The confirmation is kept by member id between the two requests. It outlasts a refused
      // second step, so a mistyped new number does not send the member back to step 1.
      confirmedOld.add(m.id)
      return { status: 1, msg: '验证成功' }
    }
    if (f.type === 'new') {
      if (!confirmedOld.has(m.id)) return { status: 0, msg: '请先验证原手机号' }
      const mobile = (f.mobile ?? '').trim()
      if (!/^\d{5,20}$/.test(mobile)) return { status: 0, msg: '请输入正确的手机号' }
      if (mobile === m.phone) return { status: 0, msg: '新手机号与原手机号相同' }
      if (numberTaken(mobile, m)) return { status: 0, msg: '该手机号已被使用' }
      // Comes after the checks on the number itself, so a malformed, unchanged or taken number is
      // refused before the code is touched.
      if (!takeCode(mobile, f.new_code)) return { status: 0, msg: '验证码错误或已过期' }
      // Uses up the confirmation, so the next change of number has to begin with step 1 again.
      confirmedOld.delete(m.id)
      m.phone = mobile
      return { status: 1, msg: '手机号修改成功' }
    }
    return { status: 0, msg: '参数错误' }
  })

  r.post('member', '/app.php/member/user_password_reset', (req) => {
    const m = db.byMemToken(req.headers.cookiew)
    if (!m) return NOT_SIGNED_IN
    const f = req.form
    // Only "0" selects the sign-in password; any other value, a missing one included, means the
    // pay password.
    const signIn = (f.dlpwd ?? '').trim() === '0'
    const password = f.newpassword ?? ''
    // The status values run the other way round from the two handlers above: here 0 is success and
    // 1 a refusal.
    if (password !== (f.newpassword2 ?? '')) return { status: 1, msg: '两次输入密码不一致' }
    if (signIn && !/^[A-Za-z0-9]{6,16}$/.test(password)) return { status: 1, msg: '登录密码需为6-16位字母或数字' }
    if (!signIn && !/^\d{6}$/.test(password)) return { status: 1, msg: '支付密码需为6位数字' }
    if (!takeOwnCode(m, f.code)) return { status: 1, msg: '验证码错误或已过期' }
    if (signIn) m.password = password
    else m.payPassword = password
    return { status: 0, msg: '密码修改成功' }
  })
}
