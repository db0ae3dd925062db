/*
 * Checks the key-value store at two levels. The `StoreService` tests inject a slow in-memory
 * backend and read its journal to prove that operations wait for creation and run one after
 * another. The `openDeviceStore` tests hand in fake sources and follow the fallback from IndexedDB
 * to localStorage to memory, looking at the raw entries as well as at what is read back.
 */
import { TestBed } from '@angular/core/testing';
import { OPEN_KEY_VALUE_BACKEND, openDeviceStore, StoreService, type DeviceStoreSources, type KeyValueBackend } from './store.service';

/** An in-memory store whose creation and writes finish only when the test says so. */
class SlowStorage {
  data = new Map<string, unknown>();
  journal: string[] = [];
  private finishCreate!: () => void;
  /**
   * The executor runs during construction, so `finishCreate` is already assigned when a test calls
   * `open()`.
   */
  created = new Promise<void>((r) => (this.finishCreate = r));
  /**
   * An arrow function, because the tests pass `storage.create` on detached and it still needs its
   * `this`.
   */
  create = (): Promise<KeyValueBackend> => this.created.then(() => this);
  open() {
    this.finishCreate();
  }
  async get(key: string) {
    this.journal.push(`get ${key}`);
    return this.data.get(key);
  }
  async set(key: string, value: unknown) {
    // The journal line and the value come only after this wait, so a read that did not queue
    // behind the write would be journalled first and find the old value.
    await new Promise((r) => setTimeout(r, 5));
    this.journal.push(`set ${key}`);
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.journal.push(`remove ${key}`);
    this.data.delete(key);
  }
}

/** The app's store, opening its entries where `open` says. */
function storeOver(open: () => Promise<KeyValueBackend>): StoreService {
  TestBed.configureTestingModule({ providers: [{ provide: OPEN_KEY_VALUE_BACKEND, useValue: open }] });
  return TestBed.inject(StoreService);
}

describe('StoreService', () => {
  // `StoreService` is a root singleton; without the reset the next test could not configure a
  // backend of its own.
  afterEach(() => TestBed.resetTestingModule());

  it('holds operations issued before the store exists, then runs them in the order issued', async () => {
    const storage = new SlowStorage();
    const store = storeOver(storage.create);
    // All three operations are queued before `create()` is called, so they hang on the store's
    // `ready` promise.
    const before = store.get('auth');
    const write = store.set('auth', { login: 'ana' });
    const read = store.get('auth');
    void store.create();
    await Promise.resolve();
    expect(storage.journal).toEqual([]);
    storage.open();
    // The first read runs before the write and finds nothing; the service turns the backend's
    // undefined into null.
    expect(await before).toBeNull();
    await write;
    expect(await read).toEqual({ login: 'ana' });
    expect(storage.journal).toEqual(['get auth', 'set auth', 'get auth']);
  });

  it('lets a read issued right after an unawaited slow write see the write, and a removal after it', async () => {
    const storage = new SlowStorage();
    const store = storeOver(storage.create);
    storage.open();
    await store.create();
    void store.set('token', 'abc');
    // The write is still in its 5 ms wait when this read is issued; the read gets 'abc' because it
    // is chained to the write's end.
    expect(await store.get('token')).toBe('abc');
    void store.remove('token');
    expect(await store.get('token')).toBeNull();
  });

  it('keeps going after a failed operation', async () => {
    const storage = new SlowStorage();
    storage.open();
    const store = storeOver(storage.create);
    await store.create();
    // Only the next `set` fails; later ones reach the real method. The caller sees the rejection,
    // while the queue swallows its own copy and goes on.
    vi.spyOn(storage, 'set').mockRejectedValueOnce(new Error('disco cheio'));
    await expect(store.set('auth', 1)).rejects.toThrow('disco cheio');
    await store.set('auth', 2);
    expect(await store.get('auth')).toBe(2);
  });
});

/** A localStorage of its own for each case; `refuseWrites` plays a browser that offers it and refuses every write. */
class FakeLocalStorage implements Storage {
  readonly entries = new Map<string, string>();
  constructor(private readonly refuseWrites = false) {}
  get length() {
    return this.entries.size;
  }
  key = (i: number) => [...this.entries.keys()][i] ?? null;
  /**
   * `??` replaces only a missing entry, so a stored empty string comes back as '' and the 'empty'
   * case below stays distinct from 'never written'.
   */
  getItem = (k: string) => this.entries.get(k) ?? null;
  setItem = (k: string, v: string) => {
    if (this.refuseWrites) throw new DOMException('quota', 'QuotaExceededError');
    this.entries.set(k, String(v));
  };
  removeItem = (k: string) => void this.entries.delete(k);
  clear = () => this.entries.clear();
}

describe('openDeviceStore', () => {
  const refused = () => Promise.reject(new Error('IndexedDB refused'));
  const sources = (indexedDb: DeviceStoreSources['indexedDb'], local: Storage | null): DeviceStoreSources => ({
    indexedDb,
    localStorage: () => local,
  });

  // Each fallback logs through `console.error`; the mock keeps that out of the test output.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('uses IndexedDB when it opens, leaving localStorage alone', async () => {
    const idb = new Map<string, unknown>();
    const local = new FakeLocalStorage();
    const store = await openDeviceStore(
      sources(async () => ({ get: async (k) => idb.get(k), set: async (k, v) => void idb.set(k, v), remove: async (k) => void idb.delete(k) }), local),
    );
    await store.set('auth', { login: 'ana' });
    expect(idb.get('auth')).toEqual({ login: 'ana' });
    // Not even the trial write happens here, since localStorage is looked at only after IndexedDB
    // has failed.
    expect(local.entries.size).toBe(0);
  });

  it('without IndexedDB reads and writes localStorage entries as earlier releases kept them there', async () => {
    const local = new FakeLocalStorage();
    // The key is database name, store name and entry name joined by slashes; the value is JSON
    // text, which is why the token below carries its own quotes.
    local.entries.set('_ionicstorage/_ionickv/auth', '{"id":7,"login":"joao.silva","senha":"antiga"}');
    local.entries.set('_ionicstorage/_ionickv/token', '"token-de-antes"');
    const store = await openDeviceStore(sources(refused, local));
    expect(await store.get('auth')).toEqual({ id: 7, login: 'joao.silva', senha: 'antiga' });
    expect(await store.get('token')).toBe('token-de-antes');

    await store.set('token', 'novo');
    await store.set('auth', { login: 'ana', nome: 'Ana Lima' });
    expect(local.entries.get('_ionicstorage/_ionickv/token')).toBe('"novo"');
    expect(local.entries.get('_ionicstorage/_ionickv/auth')).toBe('{"login":"ana","nome":"Ana Lima"}');
    await store.remove('auth');
    // The trial entry written while opening must be gone too, or it would show up in this list.
    expect([...local.entries.keys()]).toEqual(['_ionicstorage/_ionickv/token']);
  });

  // The first three texts are turned away before parsing; the last makes `JSON.parse` throw, which
  // also reads as null.
  it.each([
    ['never written', null],
    ['empty', ''],
    ['in that library’s binary encoding', '__lfsc__:arbfAAAA'],
    ['not JSON', '{"login":'],
  ])('reads an entry that is %s as none', async (_what, text) => {
    const local = new FakeLocalStorage();
    if (text !== null) local.entries.set('_ionicstorage/_ionickv/auth', text);
    const store = await openDeviceStore(sources(refused, local));
    expect((await store.get('auth')) ?? null).toBeNull();
  });

  // Null, a throwing `setItem` and a throwing accessor all count as no usable localStorage.
  it.each<[string, () => Storage | null]>([
    ['is missing', () => null],
    ['refuses every write', () => new FakeLocalStorage(true)],
    [
      'cannot even be reached',
      () => {
        throw new DOMException('blocked', 'SecurityError');
      },
    ],
  ])('without IndexedDB, when localStorage %s, keeps entries in memory for the visit', async (_what, local) => {
    const store = await openDeviceStore({ indexedDb: refused, localStorage: local });
    const record = { login: 'ana' };
    await store.set('auth', record);
    // The memory backend clones on write, so changing the caller's object afterwards must not
    // reach the stored entry.
    record.login = 'changed after the write';
    expect(await store.get('auth')).toEqual({ login: 'ana' });
    await store.remove('auth');
    // Undefined rather than null: the backend is used directly here, without the service's
    // conversion.
    expect(await store.get('auth')).toBeUndefined();
  });
});
