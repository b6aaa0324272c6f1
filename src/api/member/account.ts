// The member service's account paths: registration, the SMS code, sign-in details and the member's profile.
import { endpoint } from '../endpoint'

const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

/** The member an invite code belongs to (status 200); any other status says why the code is of no use. */
export const inviterByCode = endpoint<{ code: string }>({
  base: 'url2',
  path: '/app.php/index/member/getuserdatafrominvitecode',
  headers: FORM,
  success: { match: 'loose', status: 200 },
})

/** Whether registration asks for an SMS code: the reply's own `sms` field, beside the envelope. */
export const registrationOptions = endpoint({
  base: 'url2',
  path: '/api.php/third_api/check_sms_or_invite',
})

/** The texts of the sign-in and pay password rules (status 200). */
export const passwordRules = endpoint<Record<string, never>, { login_password_msg?: unknown; pay_password_reg?: unknown }>({
  base: 'url2',
  path: '/api.php/member/select_password_msg',
  success: { match: 'loose', status: 200 },
})

/** Registers a member (status 0). */
export const register = endpoint<{
  mobile: string
  password: string
  paypassword: string
  code: string
  introduceId: string
  TrueName: string
}>({
  base: 'url2',
  path: '/api.php/member/reg_free',
  method: 'POST',
  success: { match: 'loose', status: 0 },
})

/** Sends an SMS code to a mobile number (status 0; no session). */
export const sendSms = endpoint<{ mobile: string; type: 1 }>({
  base: 'url2',
  path: '/api.php/smssend/send',
  method: 'POST',
  success: { match: 'loose', status: 0 },
})

/** The member's invite QR code: the whole body is the reply (`img`, `invitecode`, `url`), not its `data`. */
export const inviteQrCode = endpoint({
  base: 'url2',
  path: '/app.php/member/user_qrcode',
  session: 'mem_token',
})

/**
 * Changes the member's mobile number in two steps (status 1 each): `old` with the code sent to the current number,
 * then `new` with the new number and its code.
 */
export const changeMobile = endpoint<{ type: 'old'; old_code: string } | { type: 'new'; new_code: string; mobile: string }>({
  base: 'url2',
  path: '/app.php/member/change_mobile',
  method: 'POST',
  session: 'mem_token',
  success: { match: 'loose', status: 1 },
})

/** The fields a profile save sends: the avatar alone, the mobile number with its code, or the text fields. */
export type ProfileChange =
  | { memberpic: string }
  | { changeType: 'Mobile'; mobile: string; code: string }
  | { changeType: string; IdCardNo: string; alipaynum: string; weixinnum: string; nickname: string; truename: string }

/** Saves a change of the member's profile (status 1; the field editor reads only the reply's message). */
export const saveProfile = endpoint<ProfileChange>({
  base: 'url2',
  path: '/app.php/member/userself',
  method: 'POST',
  session: 'mem_token',
  success: { match: 'loose', status: 1 },
})

/** Sets a new sign-in (`dlpwd` 0) or pay password with the SMS code (status 0). */
export const resetPassword = endpoint<{ dlpwd: string; newpassword: string; newpassword2: string; code: string }>({
  base: 'url2',
  path: '/app.php/member/user_password_reset',
  method: 'POST',
  session: 'mem_token',
  success: { match: 'loose', status: 0 },
})
