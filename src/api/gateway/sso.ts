// The sign-in service on the gateway.
import { endpoint } from '../endpoint'

/** What a sign-in gives: the two session tokens and the member's wallet page. */
export type SignInData = {
  token?: string
  mem_token?: string
  walleth5?: string
}

/** Checks the member's mobile and password and opens a session (status 1). */
export const signIn = endpoint<{ username: string; password: string; deviceToken: string }, SignInData>({
  base: 'url3',
  path: '/service-sso/shiro/user/login/check',
  method: 'POST',
  success: { match: 'loose', status: 1 },
})
