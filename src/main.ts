import { platformBrowser } from '@angular/platform-browser';
import { inPhoneApp } from './app/core/device/phone-app';
import { AppModule } from './app/core/shell/app.module';

// In the phone app Capacitor's App plugin is registered before the app starts. Ionic hears the hardware
// back button only if the plugin exists when Ionic starts listening: the bridge then asks the phone to
// hand the button to the page; without it the phone takes the web view back through its history, past
// every handler. A browser has no such button, and loads neither the plugin nor Capacitor at start.
const plugins = inPhoneApp() ? import('@capacitor/app').catch(() => undefined) : Promise.resolve();

void plugins.then(() => platformBrowser().bootstrapModule(AppModule)).catch((err: unknown) => console.error(err));
