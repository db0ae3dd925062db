import { SystemBrowserService } from '../device/system-browser.service';
import { fieldText } from '../service-calls/lists';

/**
 * The link a tap inside a block of service HTML lands on, if any: the address of the nearest anchor
 * with an address between the tapped element and `container`.
 */
export function clickedLink(event: Event, container: Element): string | null {
  let node = event.target instanceof Element ? event.target : null;
  while (node && node !== container) {
    if (node.tagName === 'A' && node.hasAttribute('href')) return (node as HTMLAnchorElement).href;
    node = node.parentElement;
  }
  return null;
}

/**
 * A tap inside a block of the web service's HTML, heard on the element that holds it: a link it lands
 * on opens in the system browser, which takes only http(s) addresses, and does nothing otherwise. The
 * web view never follows it, so a link can neither replace the app nor leave its navigation half done.
 */
export function openTappedLink(event: Event, browser: Pick<SystemBrowserService, 'open'>): void {
  const container = event.currentTarget instanceof Element ? event.currentTarget : null;
  const link = container ? clickedLink(event, container) : null;
  if (link === null) return;
  event.preventDefault();
  void browser.open(link);
}

/**
 * The web service's HTML with its links turned into plain text (each `<a>` kept, without its address),
 * for a block inside a control of its own: a list row that opens on a tap anywhere in it. The list
 * never follows those links, and a link inside a button is a control inside a control.
 */
export function withoutLinks(html: unknown): string {
  const holder = document.createElement('template');
  holder.innerHTML = fieldText(html);
  for (const link of holder.content.querySelectorAll('a[href], area[href]')) link.removeAttribute('href');
  return holder.innerHTML;
}
