import { routePush } from './push-routing';

describe('routePush', () => {
  const notice = '{"titulo":"Leilão adiado","descricao":"<p>Novo horário</p>","data":"10/01/2027","hora":"19:00:00"}';
  it.each([
    ['aviso', false, { page: 'aviso', item: notice }, { kind: 'navigate', path: '/notification-details', queryParams: { item: notice } }],
    ['aviso', true, { page: 'aviso', item: notice }, { kind: 'navigate', path: '/notification-details', queryParams: { item: notice, push: 'true' } }],
    ['noticia', false, { page: 'noticia', item: '{"Titulo":"x"}' }, { kind: 'navigate', path: '/news-details', queryParams: { item: '{"Titulo":"x"}' } }],
    ['noticia', true, { page: 'noticia', item: 'not json' }, { kind: 'navigate', path: '/news-details', queryParams: { item: 'not json', push: 'true' } }],
    ['ao-vivo', false, { page: 'ao-vivo' }, { kind: 'navigate', path: '/live' }],
    [
      'ao-vivo tapped with url',
      true,
      { page: 'ao-vivo', url: 'https://pradolina.example/ao-vivo' },
      { kind: 'browser', url: 'https://pradolina.example/ao-vivo' },
    ],
    ['ao-vivo tapped without url', true, { page: 'ao-vivo' }, { kind: 'none' }],
    ['unlisted with url', false, { page: 'promo', url: 'https://pradolina.example/promo' }, { kind: 'browser', url: 'https://pradolina.example/promo' }],
    ['unlisted with url, tapped', true, { url: 'https://pradolina.example/promo' }, { kind: 'browser', url: 'https://pradolina.example/promo' }],
    ['unlisted without url', false, { page: 'promo' }, { kind: 'none' }],
    ['no data', true, undefined, { kind: 'none' }],
  ] as const)('%s (tapped: %s)', (_name, tapped, payload, expected) => {
    expect(routePush(payload, tapped)).toEqual(expected);
  });
});
