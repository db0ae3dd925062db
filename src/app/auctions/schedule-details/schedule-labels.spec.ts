/*
 * Checks how the raw `inf_videos` and `botoes` values of an auction become the segments, rows and
 * download entries of its details page. The first two tables test the label rules on single
 * values. The later tests pass whole lists through `videoSection` and `downloadSection`, so the
 * labels are seen together with the index each category hands to its videos.
 */
import { categoryLabel, downloadSection, videoLabel, videoSection } from './schedule-labels';

describe('labels of the video section', () => {
  // The number 7 is not turned into "7": a value that is not a string counts as blank.
  it.each<[unknown, string]>([
    ['Touros', 'TOUROS'],
    ['matrizes e novilhas', 'MATRIZES E NOVILHAS'],
    ['reprodução', 'REPRODUÇÃO'],
    ['', 'Outros'],
    ['   ', 'Outros'],
    ['\t\n', 'Outros'],
    [null, 'Outros'],
    [undefined, 'Outros'],
    [7, 'Outros'],
  ])('the category %j shows as %j', (categoria, label) => {
    expect(categoryLabel(categoria)).toBe(label);
  });

  it.each<[unknown, number, string]>([
    ['Lote 01 - Touro Imperador', 0, 'Lote 01 - Touro Imperador'],
    ['  Apresentação  ', 3, '  Apresentação  '],
    ['', 0, 'Video 0'],
    ['   ', 1, 'Video 1'],
    [null, 2, 'Video 2'],
    [undefined, 4, 'Video 4'],
  ])('the video title %j in category %i is labelled %j', (titulo, index, label) => {
    expect(videoLabel(titulo, index)).toBe(label);
  });

  // The three untitled videos of category 1 are blank in three ways: empty, one space and no
  // `titulo` at all.
  it('numbers untitled videos by their category, keeps blank and repeated categories apart', () => {
    const section = videoSection([
      { categoria: 'Touros', videos: [{ titulo: 'Imperador', url: 'u1' }] },
      { categoria: '', videos: [{ titulo: '', url: 'u2' }, { titulo: ' ', url: 'u3' }, { url: 'u4' }] },
      { categoria: '  ', videos: [{ titulo: '', url: 'u5' }] },
      { categoria: 'Touros', videos: [] },
      { categoria: 'Sem lista' },
    ]);
    // Both "Touros" entries stay separate, as category0 and category3, because the value comes
    // from the position and not from the name. A missing `videos` gives an empty row list, not an
    // error.
    expect(section).toEqual([
      { label: 'TOUROS', value: 'category0', videos: [{ label: 'Imperador', url: 'u1' }] },
      {
        label: 'Outros',
        value: 'category1',
        videos: [
          { label: 'Video 1', url: 'u2' },
          { label: 'Video 1', url: 'u3' },
          { label: 'Video 1', url: 'u4' },
        ],
      },
      { label: 'Outros', value: 'category2', videos: [{ label: 'Video 2', url: 'u5' }] },
      { label: 'TOUROS', value: 'category3', videos: [] },
      { label: 'SEM LISTA', value: 'category4', videos: [] },
    ]);
  });

  // Null means no section at all, while an empty list is a section without segments; callers can
  // tell the two apart.
  it.each<[unknown, unknown]>([
    [undefined, null],
    [null, null],
    ['texto', null],
    [[], []],
  ])('inf_videos %j gives the section %j', (value, expected) => {
    expect(videoSection(value)).toEqual(expected);
  });

  // An empty record is still a record, so it keeps its place as an entry with two empty texts.
  it.each<[unknown, unknown]>([
    [undefined, null],
    [{ texto: 'x' }, null],
    [[], []],
    [
      [{ texto: 'Catálogo', link: 'https://x.example/c.pdf' }, {}],
      [
        { texto: 'Catálogo', link: 'https://x.example/c.pdf' },
        { texto: '', link: '' },
      ],
    ],
  ])('botoes %j gives the downloads %j', (value, expected) => {
    expect(downloadSection(value)).toEqual(expected);
  });
});
