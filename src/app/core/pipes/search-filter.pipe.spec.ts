import { searchFilter } from './search-filter.pipe';

describe('searchFilter', () => {
  const auctions = [
    { titulo: 'Leilão Elite Nelore', data: '2025-07-01 00:00:00', inf_descricao: '<p><strong>120 Touros</strong> PO</p>' },
    {
      titulo: 'Leilão Angus',
      data: '2025-07-15 00:00:00',
      publicado: false,
      botoes: [{ texto: 'Catálogo', link: 'https://x.example/c.pdf' }],
      inf_videos: [{ categoria: 'Matrizes', videos: [{ titulo: 'Lote 10 - Aurora', url: 'https://youtu.be/abc' }] }],
    },
    { titulo: 'Remate de Bezerros', lote: 4521, flag: true, vazio: null },
  ];

  it.each<[string, string, string[]]>([
    ['a title, whatever the case', 'ELITE', ['Leilão Elite Nelore']],
    ['accented text as written', 'leilão', ['Leilão Elite Nelore', 'Leilão Angus']],
    ['text inside HTML', '120 touros', ['Leilão Elite Nelore']],
    ['the HTML markup itself, being part of the value', '<strong>', ['Leilão Elite Nelore']],
    ['a label in a nested list', 'catálogo', ['Leilão Angus']],
    ['a video title two lists deep', 'AURORA', ['Leilão Angus']],
    ['a number', '452', ['Remate de Bezerros']],
    ['nothing for a field name', 'titulo', []],
    ['a flag value as its text', 'TRUE', ['Remate de Bezerros']],
    ['a false flag as well', 'fals', ['Leilão Angus']],
    ['nothing for a null value', 'null', []],
    ['nothing when no value holds it', 'girolando', []],
  ])('finds %s', (_case, term, titles) => {
    expect(searchFilter(auctions, term).map((a) => a.titulo)).toEqual(titles);
  });

  it('gives the list back unchanged for an empty term and keeps the order of what it finds', () => {
    expect(searchFilter(auctions, '')).toBe(auctions);
    expect(searchFilter(auctions, null)).toBe(auctions);
    expect(searchFilter(auctions, undefined)).toBe(auctions);
    const reversed = [...auctions].reverse();
    expect(searchFilter(reversed, 'leilão').map((a) => a.titulo)).toEqual(['Leilão Angus', 'Leilão Elite Nelore']);
  });

  it('gives an empty or missing list back as it is', () => {
    const empty: unknown[] = [];
    expect(searchFilter(empty, 'x')).toBe(empty);
    expect(searchFilter(null, 'x')).toEqual([]);
  });

  // A list field the service sent as something else, and a term that is no text.
  it.each<[string, unknown, unknown, unknown[]]>([
    ['a record in place of the list', { Cidade: 'Campo Grande' }, '', []],
    ['a record in place of the list, with a term', { Cidade: 'Campo Grande' }, 'campo', []],
    ['a number in place of the list', 7, '', []],
    ['a text in place of the list', 'Campo Grande', 'campo', []],
    ['a number as the term', [{ lote: 12 }], 12, [{ lote: 12 }]],
    ['an object as the term', [{ lote: 12 }], { x: 1 }, [{ lote: 12 }]],
  ])('%s', (_name, items, term, expected) => {
    expect(searchFilter(items as unknown[], term)).toEqual(expected);
  });

  it('does not loop on a record that refers to itself', () => {
    const a: Record<string, unknown> = { titulo: 'A' };
    a['self'] = a;
    expect(searchFilter([a], 'b')).toEqual([]);
    expect(searchFilter([a], 'a')).toEqual([a]);
  });
});
