import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/**
 * Opens this app's page in the system settings. A browser has no such page, so there it does nothing
 * and yields false.
 */
@Injectable({ providedIn: 'root' })
export class AppSettingsOpenerService {
  async open(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return false;
    try {
      const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings');
      const result = await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
      return !!result?.status;
    } catch {
      return false;
    }
  }
}
