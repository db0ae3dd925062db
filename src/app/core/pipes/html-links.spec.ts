/*
 * Checks how links in the service's HTML are found under a click and how their addresses are
 * stripped from the markup.
 */
import { clickedLink, withoutLinks } from './html-links';

describe('clickedLink', () => {
  it('finds the anchor around the clicked element, but none outside the container', () => {
    // This anchor wraps the container itself, so a search that climbed past the container would
    // wrongly return its address for the plain paragraph.
    const outer = document.createElement('a');
    outer.href = 'https://outside.example/';
    const box = document.createElement('div');
    box.innerHTML = '<p>texto <a href="https://site.example/x"><b>aqui</b></a></p><a>sem endereço</a>';
    outer.appendChild(box);
    const hit = (target: Element) => {
      const event = new MouseEvent('click', { bubbles: true });
      // The event is never dispatched, so its target has to be set by hand.
      Object.defineProperty(event, 'target', { value: target });
      return clickedLink(event, box);
    };
    expect(hit(box.querySelector('b')!)).toBe('https://site.example/x');
    expect(hit(box.querySelector('p')!)).toBeNull();
    // An anchor without an address does not count as a link, and the climb goes on to the
    // container.
    expect(hit(box.querySelectorAll('a')[1])).toBeNull();
  });
});

describe('withoutLinks', () => {
  it.each<[string, unknown, string]>([
    ['keeps the anchor without its address', '<p>Veja <a href="https://site.example/x">aqui</a></p>', '<p>Veja <a>aqui</a></p>'],
    ['a number, as its digits', 123, '123'],
    ['an object, as nothing', { html: '<p>x</p>' }, ''],
    ['a list, as nothing', ['<p>x</p>'], ''],
    ['true, as nothing', true, ''],
    ['null, as nothing', null, ''],
  ])('%s', (_name, html, expected) => {
    expect(withoutLinks(html)).toBe(expected);
  });
});
