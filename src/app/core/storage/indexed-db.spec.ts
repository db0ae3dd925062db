/*
 * Drives the store's opening by hand: `indexedDB` is replaced by a stub whose requests never
 * answer on their own, and time runs on fake timers. Each test gets a request from `requests`,
 * fills in its result or error and fires the handler `open` attached to it.
 */
import { IndexedDbStore, OPEN_LIMIT_MS } from './indexed-db';

/** An open request that answers only when the test says so. */
interface PendingOpen {
  onsuccess?: () => void;
  onerror?: () => void;
  onupgradeneeded?: () => void;
  result?: unknown;
  error?: unknown;
}

describe('IndexedDbStore.open', () => {
  let requests: PendingOpen[];

  beforeEach(() => {
    vi.useFakeTimers();
    requests = [];
    vi.stubGlobal('indexedDB', {
      open: () => {
        const request: PendingOpen = {};
        requests.push(request);
        return request;
      },
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // `contains` answers true, so the connection is used as opened, with no second open one version
  // up.
  const fakeDb = () => ({ version: 1, objectStoreNames: { contains: () => true }, close: vi.fn() });

  it('gives up on a database that never answers once the limit has passed, not before', async () => {
    const opened = new IndexedDbStore('db', 'kv').open();
    let outcome = 'pending';
    opened.then(
      () => (outcome = 'opened'),
      (err: Error) => (outcome = err.message),
    );
    // 3000 ms is the limit: at 2999 the promise is still pending, and the next millisecond rejects
    // it.
    await vi.advanceTimersByTimeAsync(OPEN_LIMIT_MS - 1);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBe(`IndexedDB "db" did not open within ${OPEN_LIMIT_MS} ms`);
  });

  it('closes a database that opens after its caller gave up', async () => {
    const opened = new IndexedDbStore('db', 'kv').open().catch(() => 'gave up');
    await vi.advanceTimersByTimeAsync(OPEN_LIMIT_MS);
    expect(await opened).toBe('gave up');
    const late = fakeDb();
    // The result goes in first, because the success handler reads it from the request.
    requests[0].result = late;
    requests[0].onsuccess?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(late.close).toHaveBeenCalled();
  });

  it('fails at once when refused, and tries again on the next open', async () => {
    const store = new IndexedDbStore('db', 'kv');
    const first = store.open();
    requests[0].error = new DOMException('refused', 'InvalidStateError');
    requests[0].onerror?.();
    await expect(first).rejects.toThrow('refused');
    // The failure cleared the remembered promise, so this call issues a second request,
    // `requests[1]`.
    const second = store.open();
    const db = fakeDb();
    requests[1].result = db;
    requests[1].onsuccess?.();
    expect(await second).toBe(db);
    expect(db.close).not.toHaveBeenCalled();
  });
});
