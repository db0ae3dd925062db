import { Injectable } from '@angular/core';
import { inPhoneApp } from '../device/phone-app';
import { IndexedDbStore } from './indexed-db';

const ENTRY = 'orvik.password';

interface SealedSecret {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** Where a browser keeps the password. */
interface PasswordBox {
  get(): Promise<string | null>;
  set(password: string): Promise<void>;
  remove(): Promise<void>;
}

/**
 * The password sealed with AES-GCM under a key that Web Crypto creates as non-extractable; IndexedDB
 * keeps the key object and the sealed text, so the clear text is never written anywhere.
 */
function sealedBox(vault: IndexedDbStore): PasswordBox {
  return {
    async get() {
      const sealed = await vault.get<SealedSecret>(ENTRY);
      const key = await vault.get<CryptoKey>(`${ENTRY}.key`);
      if (!sealed || !key) return null;
      const clear = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, key, sealed.data);
      return new TextDecoder().decode(clear);
    },
    async set(password) {
      let key = await vault.get<CryptoKey>(`${ENTRY}.key`);
      if (!key) {
        key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        await vault.put(`${ENTRY}.key`, key);
      }
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(password));
      await vault.put(ENTRY, { iv, data } satisfies SealedSecret);
    },
    remove: () => vault.delete(ENTRY),
  };
}

/**
 * Without IndexedDB a non-extractable key cannot outlive the page, and a key written beside the sealed
 * text protects nothing: the password is kept for this visit only, in memory, never in localStorage.
 */
function visitBox(): PasswordBox {
  let kept: string | null = null;
  return {
    get: async () => kept,
    set: async (password) => void (kept = password),
    remove: async () => void (kept = null),
  };
}

/**
 * Keeps the signed-in user's password out of the plain key-value store. On phones it goes to the
 * Keychain/Keystore through the secure-storage plugin. In a browser it is sealed in IndexedDB, or, where
 * the browser refuses IndexedDB or never answers, kept in memory for the visit.
 */
@Injectable({ providedIn: 'root' })
export class CredentialStoreService {
  private box?: Promise<PasswordBox>;

  async getPassword(): Promise<string | null> {
    try {
      if (inPhoneApp()) {
        const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
        // Without `false` the plugin turns a text shaped like an ISO date and time into a Date.
        const value = await SecureStorage.get(ENTRY, false);
        return typeof value === 'string' ? value : null;
      }
      return await (await this.browserBox()).get();
    } catch {
      return null;
    }
  }

  async setPassword(password: string): Promise<void> {
    if (inPhoneApp()) {
      const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
      await SecureStorage.set(ENTRY, password, false);
      return;
    }
    await (await this.browserBox()).set(password);
  }

  async removePassword(): Promise<void> {
    try {
      if (inPhoneApp()) {
        const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
        await SecureStorage.remove(ENTRY);
        return;
      }
      await (await this.browserBox()).remove();
    } catch {
      // Nothing stored, or no storage at all: there is nothing left to remove either way.
    }
  }

  /** Decided once per visit, so a browser without IndexedDB makes the user wait for it only once. */
  private browserBox(): Promise<PasswordBox> {
    this.box ??= openVault().then(
      (vault) => sealedBox(vault),
      (err: unknown) => {
        console.error('credential store unavailable in IndexedDB, keeping the password in memory for this visit:', err);
        return visitBox();
      },
    );
    return this.box;
  }
}

async function openVault(): Promise<IndexedDbStore> {
  const vault = new IndexedDbStore('orvik-credentials', 'entries');
  await vault.open();
  return vault;
}
