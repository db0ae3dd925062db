/*
 * Tests the queue in StoreService against a backend whose opening and writes are deliberately
 * late. The backend's journal records operations as they take effect, so comparing it with the
 * order of the calls shows whether waiting, ordering and recovery after an error hold.
 */
import { StoreService, type KeyValueBackend } from './store.service';

/** An in-memory store whose creation and writes finish only when the test says so. */
class SlowStorage {
  data = new Map<string, unknown>();
  journal: string[] = [];
  private finishCreate!: () => void;
  /**
   * The promise runs its callback at once, so finishCreate is set as soon as the object is built
   * and open() may be called before or after create().
   */
  created = new Promise<void>((r) => (this.finishCreate = r));
  /**
   * An arrow function, because the tests hand it over detached as storage.create and it still
   * needs this instance.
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
    // The delay comes before the journal entry and the write, so a read that didn't wait its turn
    // would overtake it and find the old value.
    await new Promise((r) => setTimeout(r, 5));
    this.journal.push(`set ${key}`);
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.journal.push(`remove ${key}`);
    this.data.delete(key);
  }
}

describe('StoreService', () => {
  it('holds operations issued before the store exists, then runs them in the order issued', async () => {
    const storage = new SlowStorage();
    const store = new StoreService(storage.create);
    const before = store.get('auth');
    const write = store.set('auth', { login: 'ana' });
    const read = store.get('auth');
    void store.create();
    await Promise.resolve();
    // Creation has been requested but not finished, so none of the three queued operations may
    // have reached the backend.
    expect(storage.journal).toEqual([]);
    storage.open();
    expect(await before).toBeNull();
    await write;
    expect(await read).toEqual({ login: 'ana' });
    expect(storage.journal).toEqual(['get auth', 'set auth', 'get auth']);
  });

  it('lets a read issued right after an unawaited slow write see the write, and a removal after it', async () => {
    const storage = new SlowStorage();
    const store = new StoreService(storage.create);
    storage.open();
    await store.create();
    void store.set('token', 'abc');
    expect(await store.get('token')).toBe('abc');
    void store.remove('token');
    expect(await store.get('token')).toBeNull();
  });

  it('keeps going after a failed operation', async () => {
    const storage = new SlowStorage();
    storage.open();
    const store = new StoreService(storage.create);
    await store.create();
    // Only the first write is rejected; the next falls through to the real set. The caller must
    // see the error while the queue carries on.
    vi.spyOn(storage, 'set').mockRejectedValueOnce(new Error('disco cheio'));
    await expect(store.set('auth', 1)).rejects.toThrow('disco cheio');
    await store.set('auth', 2);
    expect(await store.get('auth')).toBe(2);
  });
});
