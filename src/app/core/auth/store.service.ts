import { Injectable } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

/**
 * The device's key-value store. It is created once at start-up; every operation waits for it and runs
 * after the operations issued before it, so a read issued after a write sees that write even when the
 * write has not finished yet.
 */
@Injectable({ providedIn: 'root' })
export class StoreService {
  private resolveReady!: (store: Storage) => void;
  private readonly ready = new Promise<Storage>((resolve) => (this.resolveReady = resolve));
  private tail: Promise<unknown> = Promise.resolve();
  private creating?: Promise<void>;

  constructor(private readonly storage: Storage) {}

  /** Creates the store; later calls return the first creation. */
  create(): Promise<void> {
    this.creating ??= this.storage.create().then((store) => this.resolveReady(store));
    return this.creating;
  }

  get<T>(key: string): Promise<T | null> {
    return this.enqueue(async (s) => ((await s.get(key)) ?? null) as T | null);
  }

  set(key: string, value: unknown): Promise<void> {
    return this.enqueue(async (s) => {
      await s.set(key, value);
    });
  }

  remove(key: string): Promise<void> {
    return this.enqueue(async (s) => {
      await s.remove(key);
    });
  }

  private enqueue<T>(op: (store: Storage) => Promise<T>): Promise<T> {
    const run = this.tail.then(() => this.ready).then(op);
    this.tail = run.catch(() => undefined);
    return run;
  }
}
