/*
 * Checks the home rules as plain functions, mostly through tables whose rows hold a name, an input
 * and the expected result. No page, injector or request is involved, so a failing row points
 * straight at one rule. `ev` and `article` build records with just the field under test varying.
 */
import { LiveEvent, NewsItem, UserRecord } from '../../core/service-calls/records';
import { clientAreaTarget, featuredNews, homeBlock, liveQueryParams, partnerImage, partnerPairs } from './home-rules';

/**
 * The flag comes first because it alone decides the block; the code is 1 unless a row gives
 * another.
 */
const ev = (ao_vivo: LiveEvent['ao_vivo'], code: number | string = 1): LiveEvent => ({ evento_codigo: code, ao_vivo });
const article = (titulo: string, destaque: string | null | undefined): NewsItem => ({ titulo, descricao: '', data: '2025-01-01 10:00:00', destaque });

describe('home rules', () => {
  // Undefined and the empty list must stay apart: the first means no answer has come and shows no
  // block, the second is an answer and shows the news.
  it.each<[string, LiveEvent[] | undefined, string]>([
    ['no answer yet', undefined, 'none'],
    ['an empty list counts as nothing live', [], 'news'],
    ['first live, the others not', [ev(true), ev(false), ev(0)], 'live'],
    ['first not live, a later one is', [ev(false), ev(true)], 'news'],
    ['live as the number 1', [ev(1)], 'live'],
    ['live as a text', [ev('S')], 'live'],
    ['flag 0', [ev(0)], 'news'],
    ['null flag', [ev(null)], 'news'],
    ['empty text flag', [ev('')], 'news'],
    ['absent flag', [{ evento_codigo: 3 }], 'news'],
  ])('block: %s', (_name, auctions, block) => {
    expect(homeBlock(auctions)).toBe(block);
  });

  // The mark is compared exactly, so a lower-case "s" does not feature an article.
  it.each<[string, NewsItem[] | null | undefined, string | undefined]>([
    ['first featured in answer order', [article('a', 'N'), article('b', 'S'), article('c', 'S')], 'b'],
    ['none featured', [article('a', 'N'), article('b', null), article('c', 's')], undefined],
    ['empty list', [], undefined],
    ['not a list', null, undefined],
  ])('featured: %s', (_name, answer, titulo) => {
    expect(featuredNews(answer)?.titulo).toBe(titulo);
  });

  // With five logos the loop stops at index 4, which has no neighbour, so the third pair ends in
  // undefined.
  it.each<[number, Array<[string | undefined, string | undefined]>]>([
    [0, []],
    [1, [['L0', undefined]]],
    [2, [['L0', 'L1']]],
    [
      5,
      [
        ['L0', 'L1'],
        ['L2', 'L3'],
        ['L4', undefined],
      ],
    ],
  ])('pairs of %i logos', (n, pairs) => {
    const logos = Array.from({ length: n }, (_v, i) => `L${i}`);
    expect(partnerPairs(logos)).toEqual(pairs);
  });

  it('partner images: data address of the base64 text, nothing for an empty column', () => {
    expect(partnerImage('iVBORw0KGgo=')).toBe('data:image/png;base64,iVBORw0KGgo=');
    for (const empty of ['', '  ', null, undefined]) expect(partnerImage(empty)).toBeNull();
    expect(partnerPairs(null)).toEqual([]);
  });

  // Values are written as JSON so their type survives the address: the number 301 becomes 301 and
  // the text "301" keeps its quotes. The frame decides first: when it is empty, the result is null
  // even if a code and a playlist are given.
  it.each<[string, Parameters<typeof liveQueryParams>, Record<string, string> | null]>([
    [
      'code, frame and playlist as JSON',
      [301, 'http://tv.test/301', 'http://tv.test/301.m3u8'],
      { evento_codigo: '301', iframe_url: '"http://tv.test/301"', m3u_url: '"http://tv.test/301.m3u8"' },
    ],
    [
      'a text code stays a JSON text',
      ['301', 'http://tv.test/f', 'http://tv.test/p'],
      { evento_codigo: '"301"', iframe_url: '"http://tv.test/f"', m3u_url: '"http://tv.test/p"' },
    ],
    ['a null playlist is the JSON null', [302, 'http://tv.test/f', null], { evento_codigo: '302', iframe_url: '"http://tv.test/f"', m3u_url: 'null' }],
    [
      'an absent code and playlist are null',
      [undefined, 'http://tv.test/f', undefined],
      { evento_codigo: 'null', iframe_url: '"http://tv.test/f"', m3u_url: 'null' },
    ],
    ['an empty frame drops every parameter', [301, '', 'http://tv.test/p'], null],
    ['a null frame drops every parameter', [301, null, 'http://tv.test/p'], null],
    ['no arguments', [], null],
  ])('live query: %s', (_name, args, query) => {
    expect(liveQueryParams(...args)).toEqual(query);
  });

  // Only the presence of a user counts; null and undefined both lead to the login.
  it('client area: /account with a stored user, /login without', () => {
    const user = { id: 1, login: 'joao.silva', nome: 'João' } as UserRecord;
    expect(clientAreaTarget(user)).toBe('/account');
    expect(clientAreaTarget(null)).toBe('/login');
    expect(clientAreaTarget(undefined)).toBe('/login');
  });
});
