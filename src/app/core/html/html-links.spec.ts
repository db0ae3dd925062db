/*
 * Checks the link helpers on small DOM trees built from strings: which anchor a tap lands on and
 * the address it yields, what is cancelled and handed to the browser, and how addresses are
 * stripped from HTML. `clickedLink` is given its container, while `openTappedLink` reads it from
 * the event's `currentTarget`, so that one has to run inside a real listener.
 */
import { clickedLink, openTappedLink, withoutLinks } from './html-links';

describe('clickedLink', () => {
  const tap = (target: Element, container: Element) => {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    // An event that was never dispatched has a null `target`, so an own property is laid over the
    // inherited getter.
    Object.defineProperty(event, 'target', { value: target });
    return clickedLink(event, container);
  };

  it('finds the anchor around the tapped element, but none outside the container', () => {
    const outer = document.createElement('a');
    outer.href = 'https://outside.example/';
    const box = document.createElement('div');
    box.innerHTML = '<p>texto <a href="https://site.example/x"><b>aqui</b></a></p><a>sem endereço</a>';
    outer.appendChild(box);
    expect(tap(box.querySelector('b')!, box)).toEqual({ url: 'https://site.example/x' });
    // The walk from `p` reaches `box` and stops, so the link on `outer` is not seen.
    expect(tap(box.querySelector('p')!, box)).toBeNull();
    // An anchor without `href` is passed over, giving null rather than a link whose `url` is null.
    expect(tap(box.querySelectorAll('a')[1], box)).toBeNull();
  });

  it.each<[string, string | null]>([
    ['https://site.example/x?a=1#b', 'https://site.example/x?a=1#b'],
    ['  HTTP://Site.example/Caixa  ', 'http://site.example/Caixa'],
    ['#mais', null],
    ['', null],
    ['/home', null],
    ['regras.html', null],
    ['?pagina=2', null],
    ['//outro.example/x', null],
    ['http:outro.example', null],
    ['https:\\\\outro.example', null],
    ['https://', null],
    ['mailto:contato@example.com', null],
    ['javascript:alert(1)', null],
  ])('a link to %j leads to %j', (href, url) => {
    const box = document.createElement('div');
    const link = box.appendChild(document.createElement('a'));
    link.setAttribute('href', href);
    expect(tap(link, box)).toEqual({ url });
  });
});

describe('openTappedLink', () => {
  it('never lets the web view follow a link, and opens only absolute web addresses', () => {
    const box = document.createElement('div');
    box.innerHTML = '<a href="#mais">mais</a><a href="https://site.example/">site</a><span>texto</span>';
    const opened: unknown[] = [];
    const browser = { open: async (url: unknown) => (opened.push(url), true) };
    const defaults: boolean[] = [];
    box.addEventListener('click', (e) => {
      openTappedLink(e, browser);
      defaults.push(e.defaultPrevented);
    });
    for (const el of [...box.querySelectorAll('a'), box.querySelector('span')!]) el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(opened).toEqual(['https://site.example/']);
    // The "#mais" link is cancelled although it opens nothing; the span lies in no link, so its
    // tap keeps its default.
    expect(defaults).toEqual([true, true, false]);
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
