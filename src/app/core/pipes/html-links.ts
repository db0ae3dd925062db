import { SystemBrowserService } from '../device/system-browser.service';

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

/**
 * The web service's HTML with its links turned into plain text (each `<a>` kept, without its address),
 * for a block inside a control of its own: a list row that opens on a tap anywhere in it. The list
 * never follows those links, and a link inside a button is a control inside a control.
 */
export function withoutLinks(html: unknown): string {
  const holder = document.createElement('template');
  holder.innerHTML = String(html ?? '');
  for (const link of holder.content.querySelectorAll('a[href], area[href]')) link.removeAttribute('href');
  return holder.innerHTML;
}
