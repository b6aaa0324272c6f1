// A stand-in with only the handler modules a contract test needs, called as the router would.
import { createDb, type Db } from '../devserver/db'
import { createRouter, type Router, type Service } from '../devserver/router'

// Replies are whatever each endpoint answers.
type Reply = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

export function standIn(modules: ((r: Router, db: Db) => void)[], host = 'app.test') {
  const db = createDb()
  const { router, find } = createRouter()
  for (const register of modules) register(router, db)
  const s = db.signIn('13800138000', '123456')!
  /** Both sessions, as the payment calls send them. */
  const payHeaders = { cookiew: s.token, cookiew2: s.memToken, host }
  const call = (service: Service, method: string, path: string, form: Record<string, string> = {}, headers: Record<string, string> = payHeaders) => {
    const route = find(service, method, path)
    if (!route) throw new Error(`no stand-in endpoint ${method} ${service}${path}`)
    return route.h({ service, method, path, query: method === 'GET' ? form : {}, form, json: null, headers }) as Reply
  }
  return { db, call, memberHeaders: { cookiew: s.memToken, host } }
}
