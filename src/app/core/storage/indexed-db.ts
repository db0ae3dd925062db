/**
 * How long opening a database may take. Some browsers leave an open without any answer (neither success
 * nor error); past this the caller gives up on IndexedDB instead of waiting for ever.
 */
export const OPEN_LIMIT_MS = 3000;

/**
 * One object store of one IndexedDB database, opened on first use and kept open. Values go in as they
 * are (structured clone), so objects, byte arrays and CryptoKeys come back as they were written.
 */
export class IndexedDbStore {
  private db?: Promise<IDBDatabase>;

  constructor(
    private readonly dbName: string,
    private readonly storeName: string,
  ) {}

  /**
   * Opens (and if needed creates) the database and its store; fails when the browser refuses it or has
   * not answered within `OPEN_LIMIT_MS`.
   */
  open(): Promise<IDBDatabase> {
    this.db ??= this.connectWithinLimit().catch((err: unknown) => {
      this.db = undefined;
      throw err;
    });
    return this.db;
  }

  async get<T>(key: string): Promise<T | undefined> {
    return (await this.request('readonly', (s) => s.get(key))) as T | undefined;
  }

  async put(key: string, value: unknown): Promise<void> {
    await this.request('readwrite', (s) => s.put(value, key));
  }

  async delete(key: string): Promise<void> {
    await this.request('readwrite', (s) => s.delete(key));
  }

  private async request(mode: IDBTransactionMode, op: (store: IDBObjectStore) => IDBRequest): Promise<unknown> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const tx = db.transaction(this.storeName, mode);
      const req = op(tx.objectStore(this.storeName));
      // A write counts once it is committed, not when the request alone succeeds.
      tx.oncomplete = () => resolve(req.result);
      tx.onerror = () => reject(tx.error ?? req.error ?? new Error('transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
    });
  }

  /** A database that opens after the limit has passed is closed again: its caller has moved on. */
  private connectWithinLimit(): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      let late = false;
      const timer = setTimeout(() => {
        late = true;
        reject(new Error(`IndexedDB "${this.dbName}" did not open within ${OPEN_LIMIT_MS} ms`));
      }, OPEN_LIMIT_MS);
      this.connect().then(
        (db) => {
          clearTimeout(timer);
          if (late) db.close();
          else resolve(db);
        },
        (err: unknown) => {
          clearTimeout(timer);
          // The open's own failure, passed on as it came.
          // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
          reject(err);
        },
      );
    });
  }

  /**
   * Opens the database at whatever version it has. A database that exists without this store (left by
   * another library or an older build) is reopened one version up to add it.
   */
  private async connect(): Promise<IDBDatabase> {
    const db = await openDb(this.dbName, undefined, this.storeName);
    if (db.objectStoreNames.contains(this.storeName)) return this.watch(db);
    const version = db.version + 1;
    db.close();
    return this.watch(await openDb(this.dbName, version, this.storeName));
  }

  /** Lets another tab upgrade the database: close ours and reopen on the next operation. */
  private watch(db: IDBDatabase): IDBDatabase {
    const drop = () => {
      db.close();
      this.db = undefined;
    };
    db.onversionchange = drop;
    db.onclose = () => (this.db = undefined);
    return db;
  }
}

function openDb(name: string, version: number | undefined, storeName: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = version === undefined ? indexedDB.open(name) : indexedDB.open(name, version);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(storeName)) req.result.createObjectStore(storeName);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('request failed'));
  });
}
