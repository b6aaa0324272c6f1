// The referral side: the invitation QR code with its picture, and the referral team with its paging.
import { createHash } from 'node:crypto'
import type { Router, StandInRequest } from '../router'
import { defineState, NOT_SIGNED_IN, type Db, type Member } from '../db'
import { inviteCodeOf } from './register'

const PAGE_SIZE = 10

/** The page's own origin, as the browser reached the stand-in. */
const originOf = (req: StandInRequest) => 'http://' + (req.headers.host || '127.0.0.1')

/**
 * A picture in the manner of a QR code, drawn from the link's hash. The stand-in has no QR encoder:
 * the picture looks the part but does not scan.
 */
export function codePicture(text: string): string {
  const n = 25
  // The hash gives 32 bytes, and the same text yields the same picture each time.
  const bits = createHash('sha256').update(text).digest()
  const cells: string[] = []
  // Draws one corner mark as three squares laid over each other: black 7 wide, white 5, black 3.
  // Their order matters, since later shapes cover earlier ones.
  const finder = (x: number, y: number) => {
    cells.push(`<rect x="${x}" y="${y}" width="7" height="7"/>`, `<rect x="${x + 1}" y="${y + 1}" width="5" height="5" fill="#fff"/>`, `<rect x="${x + 2}" y="${y + 2}" width="3" height="3"/>`)
  }
  // Covers 8 by 8 cells at three corners: the mark of 7 and one blank cell beside it. With 25
  // cells a side, the far corners begin at 17.
  const inFinder = (x: number, y: number) => (x < 8 && y < 8) || (x >= n - 8 && y < 8) || (x < 8 && y >= n - 8)
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      if (inFinder(x, y)) continue
      const i = y * n + x
      // Picks one bit of the hash for each cell, going round the bytes again when they run out.
      // Cell x 3, y 2 has i = 53, so it reads byte 21 (53 % 32), bit 5 (53 % 8), and is black if
      // that bit is set.
      if ((bits[i % bits.length] >> (i % 8)) & 1) cells.push(`<rect x="${x}" y="${y}" width="1" height="1"/>`)
    }
  }
  finder(0, 0)
  finder(n - 7, 0)
  finder(0, n - 7)
  // The view starts at -2 and is 29 units wide, which leaves a white margin of two cells round the
  // 25.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-2 -2 ${n + 4} ${n + 4}" width="300" height="300" shape-rendering="crispEdges"><rect x="-2" y="-2" width="${n + 4}" height="${n + 4}" fill="#fff"/><g fill="#000">${cells.join('')}</g></svg>`
}

/**
 * Twelve names against a page size of 10, so the samples alone reach a second page.
 */
const SAMPLE_NAMES = ['李娜', '王磊', '赵敏', '陈晨', '刘洋', '周婷', '吴昊', '郑爽', '孙悦', '钱坤', '冯雪', '何平']

/**
 * A row of the team list. Mobile is the masked number for display, Mobile1 the full one.
 */
interface TeamRow {
  AvatarUrl: string
  TrueName: string
  userType: string
  invitecode: string
  Mobile: string
  Mobile1: string
  AddDate: string
  team_number: number
}

/**
 * Keeps the first three and last four digits: 13900001001 becomes 139****1001. Numbers shorter
 * than seven characters stay as they are.
 */
const masked = (phone: string) => (phone.length >= 7 ? phone.slice(0, 3) + '****' + phone.slice(-4) : phone)
const nameOf = (m: Member) => String(m.TrueName ?? m.nickname)

/** Sample invitees of the sample member, so that the list has more than one page. */
const teamSamples = defineState('teamSamples', () =>
  SAMPLE_NAMES.map<TeamRow>((name, i) => {
    const phone = '1390000' + String(1001 + i)
    return {
      AvatarUrl: '',
      TrueName: name,
      userType: i % 3 === 0 ? 'VIP会员' : '普通会员',
      invitecode: String(20001 + i),
      Mobile: masked(phone),
      Mobile1: phone,
      AddDate: `2026-0${1 + (i % 9)}-${String(10 + i).padStart(2, '0')}`,
      team_number: (i * 7) % 5,
    }
  }),
)

export function register(r: Router, db: Db) {
  const samples = teamSamples(db)
  // Finds direct invitees only, by comparing the stored inviter with the member's effective invite
  // code. A member whose code changes would lose the link to those who registered with the former
  // one.
  const invitees = (m: Member) => db.members.filter((x) => x.inviter === inviteCodeOf(m))
  // Real invitees come first, then the samples, which only the first member of the database
  // receives. The team_number of a real row is that invitee's own count of direct invitees.
  const rowsOf = (m: Member): TeamRow[] => [
    ...invitees(m).map((x) => ({
      AvatarUrl: '',
      TrueName: nameOf(x),
      userType: '普通会员',
      invitecode: inviteCodeOf(x),
      Mobile: masked(x.phone),
      Mobile1: x.phone,
      AddDate: new Date().toISOString().slice(0, 10),
      team_number: invitees(x).length,
    })),
    ...(m.id === db.members[0].id ? samples : []),
  ]

  r.get('member', '/app.php/member/user_qrcode', (req) => {
    const m = db.byMemToken(req.headers.cookiew)
    if (!m) return NOT_SIGNED_IN
    // One code goes into three places: the picture link, the invitecode field and the registration
    // link. It is URL-encoded in the links but not in the field.
    const code = inviteCodeOf(m)
    const origin = originOf(req)
    return {
      status: 1,
      msg: 'ok',
      img: `${origin}/stand-in/member/app.php/member/user_qrcode_image?code=${encodeURIComponent(code)}`,
      invitecode: code,
      url: `${origin}/#/pages/login/register?introduceId=${encodeURIComponent(code)}`,
    }
  })

  // Needs no token, as an image element cannot send one in a header; the picture depends on the
  // code in the query alone.
  r.get('member', '/app.php/member/user_qrcode_image', (req) => ({
    httpStatus: 200,
    body: codePicture('register?introduceId=' + (req.query.code ?? '')),
    contentType: 'image/svg+xml',
  }))

  r.get('member', '/app.php/member/my_team', (req) => {
    const m = db.byMemToken(req.headers.cookiew)
    if (!m) return NOT_SIGNED_IN
    // Anything that does not parse to a positive number becomes page 1.
    const page = Math.max(1, Number.parseInt(req.form.page ?? '1', 10) || 1)
    const rows = rowsOf(m)
    // The inviter is stored as a code, so the referrer is looked up by code too. Without a
    // referrer, redata is an empty list instead of an object.
    const referrer = db.members.find((x) => m.inviter !== undefined && inviteCodeOf(x) === m.inviter)
    // The totals cover the whole team, not the page shown: 12 rows give team_lfz 150.00. A page
    // past the end yields an empty list with status 1.
    return {
      status: 1,
      msg: 'ok',
      data: {
        redata: referrer
          ? { AvatarUrl: '', TrueName: nameOf(referrer), ReferrerID: String(referrer.inviter ?? ''), UserId: inviteCodeOf(referrer) }
          : [],
        allData: { team_number: rows.length, team_lfz: (rows.length * 12.5).toFixed(2) },
        list: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
      },
    }
  })
}
