/*
 * Stores named secrets in the browser and gives them back decrypted. The database and the key are
 * opened on first use and then shared by later calls through cached promises. Failures do not
 * reach the caller: a read that fails looks like a missing entry, and a write that fails leaves
 * nothing behind.
 */
import type { SecureStore } from '../index'

// Secrets are encrypted with AES-GCM under a non-extractable key; key and ciphertexts live in IndexedDB.
const DB = 'tavimor-secure'
const KEYS = 'keys'
const ITEMS = 'items'

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1)
    req.onupgradeneeded = () => {
      // Runs when the database is first created. Another store would need a higher version number
      // in `open`, or existing databases would not get it.
      req.result.createObjectStore(KEYS)
      req.result.createObjectStore(ITEMS)
    }
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

/**
 * Runs one request in a transaction of its own and hands its result on as a promise.
 */
function tx<T>(db: IDBDatabase, store: string, mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const r = fn(db.transaction(store, mode).objectStore(store))
    r.onsuccess = () => resolve(r.result)
    r.onerror = () => reject(r.error)
  })
}

export function createWebSecureStore(): SecureStore {
  let dbP: Promise<IDBDatabase> | null = null
  let keyP: Promise<CryptoKey> | null = null
  const db = () => (dbP ??= openDb())
  const key = () =>
    (keyP ??= (async () => {
      const d = await db()
      const existing = await tx<CryptoKey | undefined>(d, KEYS, 'readonly', (s) => s.get('main'))
      if (existing) return existing
      // `false` makes the key non-extractable: IndexedDB can store the key object, but scripts
      // cannot export its bytes.
      const k = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
      await tx(d, KEYS, 'readwrite', (s) => s.put(k, 'main'))
      return k
    })())

  return {
    async get(name) {
      try {
        const d = await db()
        const item = await tx<{ iv: Uint8Array; data: ArrayBuffer } | undefined>(d, ITEMS, 'readonly', (s) => s.get(name))
        if (!item) return ''
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: item.iv as BufferSource }, await key(), item.data)
        return new TextDecoder().decode(plain)
      } catch {
        return ''
      }
    },
    async set(name, value) {
      try {
        // AES-GCM must not use the same IV twice under one key, so each write draws a new one and
        // stores it beside the data for `get`.
        const iv = crypto.getRandomValues(new Uint8Array(12))
        const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(value))
        // The encryption is finished before the transaction opens, since an IndexedDB transaction
        // closes by itself while other work is awaited.
        await tx(await db(), ITEMS, 'readwrite', (s) => s.put({ iv, data }, name))
      } catch {
        // no secure storage here: nothing is remembered
      }
    },
    async remove(name) {
      try {
        await tx(await db(), ITEMS, 'readwrite', (s) => s.delete(name))
      } catch {
        // nothing to remove
      }
    },
    async names() {
      try {
        const ks = await tx<IDBValidKey[]>(await db(), ITEMS, 'readonly', (s) => s.getAllKeys())
        return ks.map(String)
      } catch {
        return []
      }
    },
  }
}
