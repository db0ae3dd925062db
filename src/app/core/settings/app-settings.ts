import { InjectionToken } from '@angular/core';
import { environment } from '../../../environments/environment';

/** Analytics configuration for the web platform. */
export interface FirebaseWebConfig {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

/**
 * The compiled-in settings. Every value is deployment configuration: the committed default points every
 * address at the local stand-in service with dummy keys; a deployment builds with its own file
 * (see README).
 */
export interface AppSettings {
  production: boolean;
  /** Base address of the house's web service, ending in "/wsapp.asmx/". */
  url: string;
  /** Access key of the house's web service, sent as `key`. */
  key: string;
  /** Weather service base address, ending in "/data/2.5/". */
  openWeatherMapUrl: string;
  openWeatherMapKey: string;
  firebaseConfig: FirebaseWebConfig;
  /**
   * Whether the analytics plugin is really called. Off against the stand-in, where the SDK would reach
   * out to the internet; the service then only writes its reports to the console.
   */
  analyticsEnabled: boolean;
  /** Market-price feed base address (scheme and host); "/json/pd_21/" is appended. */
  priceFeedUrl: string;
  /** Cattle-indicator service base address (scheme and host), relayed through `URLV2`. */
  cattleIndicatorUrl: string;
  cattleIndicatorAccount: string;
  cattleIndicatorPassword: string;
  /** Geocoding service base address (scheme and host); "/maps/api/geocode/json" is appended. */
  geocodingUrl: string;
  geocodingKey: string;
  /** Click-to-chat base address, ending in "/". */
  chatUrl: string;
  /** Placeholder-image service base address; "/900x300" is appended. */
  placeholderImageUrl: string;
  /** The video service's short-link host name. */
  videoShortHost: string;
  /** The video service's embed base address, ending in "/embed/". */
  videoEmbedUrl: string;
  /** Key of the maps script (the start page loads it). */
  mapsKey: string;
}

export const APP_SETTINGS = new InjectionToken<AppSettings>('AppSettings', {
  providedIn: 'root',
  factory: () => environment,
});
