import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { IndexedDbStore } from './indexed-db';

const ENTRY = 'orvik.password';
const vault = new IndexedDbStore('orvik-credentials', 'entries');

interface SealedSecret {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * Keeps the signed-in user's password out of the plain key-value store. On phones it goes to the
 * Keychain/Keystore through the secure-storage plugin. In a browser it is sealed with AES-GCM under a
 * key that Web Crypto creates as non-extractable; IndexedDB keeps the key object and the sealed text,
 * so the clear text is never written anywhere.
 */
@Injectable({ providedIn: 'root' })
export class CredentialStoreService {
  async getPassword(): Promise<string | null> {
    try {
      if (Capacitor.isNativePlatform()) {
        const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
        // Without `false` the plugin turns a text shaped like an ISO date and time into a Date.
        const value = await SecureStorage.get(ENTRY, false);
        return typeof value === 'string' ? value : null;
      }
      const sealed = await vault.get<SealedSecret>(ENTRY);
      const key = await vault.get<CryptoKey>(`${ENTRY}.key`);
      if (!sealed || !key) return null;
      const clear = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, key, sealed.data);
      return new TextDecoder().decode(clear);
    } catch {
      return null;
    }
  }

  async setPassword(password: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
      await SecureStorage.set(ENTRY, password, false);
      return;
    }
    let key = await vault.get<CryptoKey>(`${ENTRY}.key`);
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await vault.put(`${ENTRY}.key`, key);
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(password));
    await vault.put(ENTRY, { iv, data } satisfies SealedSecret);
  }

  async removePassword(): Promise<void> {
    try {
      if (Capacitor.isNativePlatform()) {
        const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
        await SecureStorage.remove(ENTRY);
        return;
      }
      await vault.delete(ENTRY);
    } catch {
      // Nothing stored, or no storage at all: there is nothing left to remove either way.
    }
  }
}
