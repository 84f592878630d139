/** Small promise wrappers over IndexedDB for the platform's own stores (one key-value store each). */

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'))
  })
}

/** Opens (and on first use creates) database `name` with the object stores `stores`. */
export function openDb(name: string, stores: string[]): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined') {
      reject(new Error('IndexedDB is not available'))
      return
    }
    const req = indexedDB.open(name, 1)
    req.onupgradeneeded = () => {
      for (const s of stores) if (!req.result.objectStoreNames.contains(s)) req.result.createObjectStore(s)
    }
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error(`cannot open ${name}`))
    req.onblocked = () => reject(new Error(`${name} is blocked by another tab`))
  })
}

export async function idbGet<T>(db: IDBDatabase, store: string, key: string): Promise<T | undefined> {
  return (await request(db.transaction(store, 'readonly').objectStore(store).get(key))) as T | undefined
}

export async function idbPut(db: IDBDatabase, store: string, key: string, value: unknown): Promise<void> {
  await request(db.transaction(store, 'readwrite').objectStore(store).put(value, key))
}

/** Adds `value` unless `key` exists; false when another writer was first. */
export async function idbAdd(db: IDBDatabase, store: string, key: string, value: unknown): Promise<boolean> {
  try {
    await request(db.transaction(store, 'readwrite').objectStore(store).add(value, key))
    return true
  } catch (e) {
    if (e instanceof DOMException && e.name === 'ConstraintError') return false
    throw e
  }
}
