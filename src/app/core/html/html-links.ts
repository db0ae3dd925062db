import { SystemBrowserService } from '../device/system-browser.service';
import { fieldText } from '../service-calls/lists';

/** What a tap inside a block of service HTML landed on. */
export interface TappedLink {
  /** The absolute http(s) address the link leads to, or null when it leads nowhere outside the app. */
  url: string | null;
}

/**
 * The link a tap inside a block of service HTML lands on, if any: the nearest anchor with an address
 * between the tapped element and `container`. Only an address written whole, with "http:" or "https:"
 * and a host, leads anywhere: an in-article "#anchor" or a path without a host would resolve against the
 * app's own address, which means nothing outside the app.
 */
export function clickedLink(event: Event, container: Element): TappedLink | null {
  let node = event.target instanceof Element ? event.target : null;
  while (node && node !== container) {
    if (node.tagName === 'A' && node.hasAttribute('href')) return { url: absoluteWebAddress(node.getAttribute('href') ?? '') };
    node = node.parentElement;
  }
  return null;
}

function absoluteWebAddress(href: string): string | null {
  const text = href.trim();
  if (!/^https?:\/\//i.test(text)) return null;
  try {
    const url = new URL(text);
    return url.host ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * A tap inside a block of the web service's HTML, heard on the element that holds it: a link to an
 * absolute http(s) address opens in the system browser; any other link does nothing. The web view never
 * follows a link, so it can neither replace the app nor leave its navigation half done.
 */
export function openTappedLink(event: Event, browser: Pick<SystemBrowserService, 'open'>): void {
  const container = event.currentTarget instanceof Element ? event.currentTarget : null;
  const link = container ? clickedLink(event, container) : null;
  if (link === null) return;
  event.preventDefault();
  if (link.url !== null) void browser.open(link.url);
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
