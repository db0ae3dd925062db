import { Injectable, InjectionToken, inject } from '@angular/core';
import { IndexedDbStore } from './indexed-db';

/** Where the key-value store keeps its entries. */
export interface KeyValueBackend {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

// The database and store names the app has always used, so an installed app that is updated keeps
// its signed-in user and push token.
const DB_NAME = '_ionicstorage';
const DB_STORE = '_ionickv';

/**
 * Where the storage library of earlier releases kept each entry when IndexedDB was refused:
 * localStorage, under "<database>/<store>/<key>".
 */
const LOCAL_STORAGE_PREFIX = `${DB_NAME}/${DB_STORE}/`;

/** That library's mark on a value it wrote in its own encoding (byte arrays, blobs): none the app writes. */
const ENCODED_VALUE_MARK = '__lfsc__:';

/** Where to look, in order; each yields a backend or fails. */
export interface DeviceStoreSources {
  indexedDb(): Promise<KeyValueBackend>;
  /** The browser's localStorage, or null where it is missing; may throw where it is refused. */
  localStorage(): Storage | null;
}

const BROWSER_SOURCES: DeviceStoreSources = {
  indexedDb: async () => {
    const db = new IndexedDbStore(DB_NAME, DB_STORE);
    await db.open();
    return { get: (key) => db.get(key), set: (key, value) => db.put(key, value ?? null), remove: (key) => db.delete(key) };
  },
  localStorage: () => globalThis.localStorage ?? null,
};

/**
 * Opens the device's store: IndexedDB; where the browser refuses it or never answers, localStorage, read
 * and written as earlier releases did there so their entries are found; where that is refused too,
 * memory for this visit.
 */
export async function openDeviceStore(sources: DeviceStoreSources = BROWSER_SOURCES): Promise<KeyValueBackend> {
  try {
    return await sources.indexedDb();
  } catch (err) {
    const local = usableLocalStorage(sources);
    if (local) {
      console.error('key-value store unavailable in IndexedDB, keeping entries in localStorage:', err);
      return localStorageBackend(local);
    }
    console.error('key-value store unavailable, keeping entries in memory:', err);
    return memoryBackend();
  }
}

/**
 * localStorage when a write to it goes through: where the browser blocks site data, reaching it throws,
 * and some browsers offer it and refuse every write.
 */
function usableLocalStorage(sources: DeviceStoreSources): Storage | null {
  const probe = LOCAL_STORAGE_PREFIX + '.probe';
  try {
    const storage = sources.localStorage();
    if (!storage) return null;
    storage.setItem(probe, 'true');
    storage.removeItem(probe);
    return storage;
  } catch {
    return null;
  }
}

/** One entry per key, its value as JSON text. */
function localStorageBackend(storage: Storage): KeyValueBackend {
  return {
    get: async (key) => readEntry(storage.getItem(LOCAL_STORAGE_PREFIX + key)),
    set: async (key, value) => storage.setItem(LOCAL_STORAGE_PREFIX + key, JSON.stringify(value ?? null)),
    remove: async (key) => storage.removeItem(LOCAL_STORAGE_PREFIX + key),
  };
}

/** An entry that is missing, in that library's own encoding or not JSON (changed by hand) reads as none. */
function readEntry(text: string | null): unknown {
  if (text === null || text === '' || text.startsWith(ENCODED_VALUE_MARK)) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

function memoryBackend(): KeyValueBackend {
  const entries = new Map<string, unknown>();
  return {
    get: async (key) => entries.get(key),
    set: async (key, value) => void entries.set(key, structuredClone(value ?? null)),
    remove: async (key) => void entries.delete(key),
  };
}

export const OPEN_KEY_VALUE_BACKEND = new InjectionToken<() => Promise<KeyValueBackend>>('OPEN_KEY_VALUE_BACKEND', {
  providedIn: 'root',
  factory: () => () => openDeviceStore(),
});

/**
 * The device's key-value store. It is created once at start-up; every operation waits for it and runs
 * after the operations issued before it, so a read issued after a write sees that write even when the
 * write has not finished yet.
 */
@Injectable({ providedIn: 'root' })
export class StoreService {
  private readonly openBackend = inject(OPEN_KEY_VALUE_BACKEND);
  private resolveReady!: (store: KeyValueBackend) => void;
  private readonly ready = new Promise<KeyValueBackend>((resolve) => (this.resolveReady = resolve));
  private tail: Promise<unknown> = Promise.resolve();
  private creating?: Promise<void>;

  /** Creates the store; later calls return the first creation. */
  create(): Promise<void> {
    this.creating ??= this.openBackend().then((store) => this.resolveReady(store));
    return this.creating;
  }

  get<T>(key: string): Promise<T | null> {
    return this.enqueue(async (s) => ((await s.get(key)) ?? null) as T | null);
  }

  set(key: string, value: unknown): Promise<void> {
    return this.enqueue((s) => s.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.enqueue((s) => s.remove(key));
  }

  private enqueue<T>(op: (store: KeyValueBackend) => Promise<T>): Promise<T> {
    const run = this.tail.then(() => this.ready).then(op);
    this.tail = run.catch(() => undefined);
    return run;
  }
}
