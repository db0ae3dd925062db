import { Inject, Injectable, InjectionToken } from '@angular/core';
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

/** Opens the device's store: IndexedDB, or, where the browser refuses it, memory for this visit. */
export async function openDeviceStore(): Promise<KeyValueBackend> {
  const db = new IndexedDbStore(DB_NAME, DB_STORE);
  try {
    await db.open();
    return { get: (key) => db.get(key), set: (key, value) => db.put(key, value ?? null), remove: (key) => db.delete(key) };
  } catch (err) {
    console.error('key-value store unavailable, keeping entries in memory:', err);
    const entries = new Map<string, unknown>();
    return {
      get: async (key) => entries.get(key),
      set: async (key, value) => void entries.set(key, structuredClone(value ?? null)),
      remove: async (key) => void entries.delete(key),
    };
  }
}

export const OPEN_KEY_VALUE_BACKEND = new InjectionToken<() => Promise<KeyValueBackend>>('OPEN_KEY_VALUE_BACKEND', {
  providedIn: 'root',
  factory: () => openDeviceStore,
});

/**
 * The device's key-value store. It is created once at start-up; every operation waits for it and runs
 * after the operations issued before it, so a read issued after a write sees that write even when the
 * write has not finished yet.
 */
@Injectable({ providedIn: 'root' })
export class StoreService {
  private resolveReady!: (store: KeyValueBackend) => void;
  private readonly ready = new Promise<KeyValueBackend>((resolve) => (this.resolveReady = resolve));
  private tail: Promise<unknown> = Promise.resolve();
  private creating?: Promise<void>;

  constructor(@Inject(OPEN_KEY_VALUE_BACKEND) private readonly openBackend: () => Promise<KeyValueBackend>) {}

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
