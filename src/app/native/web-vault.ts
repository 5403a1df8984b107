/**
 * Browser storage for secrets: an AES-GCM key generated as non-extractable (script can use it
 * but never read it out) and the encrypted values, both kept in one IndexedDB database.
 */
const DB_NAME = 'velmora-vault';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';

/**
 * One stored value: the ciphertext together with the IV it was encrypted under, which decryption
 * needs again.
 */
interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export class WebVault {
  private db?: Promise<IDBDatabase>;
  private key?: Promise<CryptoKey>;

  /** Opens the database and loads the key ahead of the first read (start-up). */
  async open(): Promise<void> {
    await this.masterKey();
  }

  async get(name: string): Promise<string | null> {
    const sealed = await this.request<Sealed | undefined>(VALUES, 'readonly', (s) => s.get(name));
    // An unknown name ends here, before the key is asked for. A value that fails the AES-GCM
    // integrity check rejects in decrypt() and does not come back as null.
    if (!sealed) {
      return null;
    }
    const key = await this.masterKey();
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource },
      key,
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async set(name: string, value: string): Promise<void> {
    const key = await this.masterKey();
    // AES-GCM must not reuse an IV under the same key, so each write draws a new one, even for the
    // same name.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      key,
      new TextEncoder().encode(value),
    );
    await this.request(VALUES, 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, name));
  }

  async remove(name: string): Promise<void> {
    await this.request(VALUES, 'readwrite', (s) => s.delete(name));
  }

  private masterKey(): Promise<CryptoKey> {
    // Sharing the promise matters on first use: two calls that each found no key would store
    // different ones, and values sealed with the overwritten key could not be read again.
    this.key ??= (async () => {
      const stored = await this.request<CryptoKey | undefined>(KEYS, 'readonly', (s) =>
        s.get(MASTER),
      );
      if (stored) {
        return stored;
      }
      // Runs between two separate transactions, because an IndexedDB transaction does not stay
      // open while other asynchronous work is awaited.
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await this.request(KEYS, 'readwrite', (s) => s.put(fresh, MASTER));
      return fresh;
    })();
    return this.key;
  }

  private database(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(VALUES);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return this.db;
  }

  private async request<T>(
    store: string,
    mode: IDBTransactionMode,
    op: (s: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const db = await this.database();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(store, mode);
      const req = op(tx.objectStore(store));
      // Waits for the whole transaction and not just the request, so a write is committed by the
      // time set() resolves.
      tx.oncomplete = () => resolve(req.result as T);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  }
}
