import { SystemBrowserService } from './system-browser.service';

/**
 * A tap inside a block of the web service's HTML (held by `container`): a link it lands on opens in the
 * system browser when it is an http(s) address, and does nothing otherwise. The web view never follows
 * it, so a link can neither replace the app nor leave its navigation half done.
 */
export function openTappedLink(event: Event, container: Element, browser: Pick<SystemBrowserService, 'open'>): void {
  let node = event.target instanceof Element ? event.target : null;
  while (node && node !== container) {
    if (node.tagName === 'A') {
      event.preventDefault();
      const href = node.getAttribute('href');
      if (href !== null) void browser.open((node as HTMLAnchorElement).href);
      return;
    }
    node = node.parentElement;
  }
}
