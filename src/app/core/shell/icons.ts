import { addIcons } from 'ionicons';
import {
  addOutline,
  arrowForward,
  arrowForwardOutline,
  calendar,
  calendarOutline,
  chatbubbles,
  checkmark,
  chevronForwardOutline,
  close,
  closeOutline,
  document,
  documentOutline,
  expand,
  eye,
  filterOutline,
  home,
  locationOutline,
  logoFacebook,
  logoInstagram,
  logoWhatsapp,
  logoYoutube,
  mailOutline,
  newspaper,
  notifications,
  partlySunny,
  person,
  search,
  searchOutline,
  timeOutline,
  trendingUp,
  videocam,
  warning,
} from 'ionicons/icons';

/**
 * Every icon the app shows by name, drawn from the bundle. Without them `ion-icon` fetches each one
 * from the server when it first comes into view: a request per icon on the first screen, and a
 * change-detection pass each time one arrives. A name missing here shows nothing, as no icon files
 * are shipped: add it here when a template or a page's list starts using one.
 */
export const APP_ICONS: Readonly<Record<string, string>> = {
  'add-outline': addOutline,
  'arrow-forward': arrowForward,
  'arrow-forward-outline': arrowForwardOutline,
  calendar,
  'calendar-outline': calendarOutline,
  chatbubbles,
  checkmark,
  'chevron-forward-outline': chevronForwardOutline,
  close,
  'close-outline': closeOutline,
  document,
  'document-outline': documentOutline,
  expand,
  eye,
  'filter-outline': filterOutline,
  home,
  'location-outline': locationOutline,
  'logo-facebook': logoFacebook,
  'logo-instagram': logoInstagram,
  'logo-whatsapp': logoWhatsapp,
  'logo-youtube': logoYoutube,
  'mail-outline': mailOutline,
  newspaper,
  notifications,
  'partly-sunny': partlySunny,
  person,
  search,
  'search-outline': searchOutline,
  'time-outline': timeOutline,
  'trending-up': trendingUp,
  videocam,
  warning,
};

export function registerAppIcons(): void {
  addIcons(APP_ICONS);
}
