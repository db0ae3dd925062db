import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { isWebUrl } from '../service-calls/service-call';

/** Opens outside addresses in the system browser (or the phone's dialler and mail app). */
@Injectable({ providedIn: 'root' })
export class SystemBrowserService {
  /**
   * Opens `url` when it is an http:/https: address, or one of `extraSchemes` (e.g. "tel:", "mailto:");
   * anything else opens nothing and yields false.
   */
  async open(url: unknown, extraSchemes: readonly string[] = []): Promise<boolean> {
    if (!isWebUrl(url, extraSchemes)) return false;
    try {
      if (Capacitor.isNativePlatform()) {
        const { AppLauncher } = await import('@capacitor/app-launcher');
        await AppLauncher.openUrl({ url });
      } else {
        window.open(url, '_blank', 'noopener');
      }
      return true;
    } catch (err) {
      console.log('could not open the address', err instanceof Error ? err.name : '');
      return false;
    }
  }
}
