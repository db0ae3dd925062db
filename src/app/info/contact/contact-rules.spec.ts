/*
 * Calls the contact page's formatting and link functions directly with raw service values and
 * compares the results. No rendering is involved, so a failure here points at the rules
 * themselves.
 */
import { chatLink, dialLink, displayPhone, mailLink, parseCoordinates, socialLinks } from './contact-rules';

describe('contact rules', () => {
  // Above ten characters the 2-5-4 pattern applies, so the twelve digits of 679965411229 lose
  // their last one. 67332 is one digit short of the six that the shorter pattern needs and comes
  // back unchanged.
  it.each([
    ['67996541122', '(67) 99654-1122'],
    ['679965411229', '(67) 99654-1122'],
    ['6733214500', '(67) 3321-4500'],
    ['67332145', '(67) 3321-45'],
    ['673321', '(67) 3321-'],
    ['67332', '67332'],
    ['(67) 3321-4500', '(67) 3321-4500'],
    ['(67) 99654-1122', '(67) 99654-1122'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    // The service may send the phone as a number, or as something that is no phone at all.
    [6733214500, '(67) 3321-4500'],
    [{ numero: '6733214500' }, ''],
    [['6733214500'], ''],
    [true, ''],
  ])('phone %j shows as %j', (raw, shown) => expect(displayPhone(raw)).toBe(shown));

  it('links: raw phone behind tel:+55, plain e-mail only, chat number encoded', () => {
    expect(dialLink('6733214500')).toBe('tel:+556733214500');
    expect(dialLink('')).toBeNull();
    expect(mailLink('contato@pradolina.com.br')).toBe('mailto:contato@pradolina.com.br');
    // The "?" is not allowed in an address, so the whole link is refused and not cut short.
    expect(mailLink('a@b.com?bcc=x@y.com')).toBeNull();
    expect(mailLink('not an address')).toBeNull();
    expect(chatLink('/ext/chat/send/', '5567999871234')).toBe('/ext/chat/send/5567999871234');
    expect(chatLink('/c/', '55/../x?y')).toBe('/c/55%2F..%2Fx%3Fy');
    expect(chatLink('/c/', null)).toBeNull();
  });

  it('social row: fixed order, an absent field opens nothing', () => {
    // Instagram is absent and Youtube is blank once trimmed; both keep their place with a null
    // url.
    const row = socialLinks({ Facebook: 'https://f.test/p', Youtube: ' ', WhatsApp: '55', Email: 'x@y.br' }, '/chat/');
    expect(row.map((l) => [l.name, l.url])).toEqual([
      ['facebook', 'https://f.test/p'],
      ['instagram', null],
      ['youtube', null],
      ['whatsapp', '/chat/55'],
      ['envelope', 'mailto:x@y.br'],
    ]);
  });

  // Number('') is 0, so "," would read as the point 0,0 if empty parts were not refused first. 95
  // is beyond the latitude limit of 90.
  it.each([
    ['-20.4628,-54.6163', { lat: -20.4628, lng: -54.6163 }],
    [' -15.5 , -56.08 ', { lat: -15.5, lng: -56.08 }],
    ['-20.4628', null],
    ['a,b', null],
    [',', null],
    ['1,2,3', null],
    ['95,10', null],
    [null, null],
  ])('coordinates %s', (text, out) => expect(parseCoordinates(text)).toEqual(out));
});
