import type { Locator, Page } from '@playwright/test';
import { expect, SERVICE_KEY, test, type StandIn } from './fixtures';

// The web service may send any field as any JSON type. Each page here gets a good record beside copies
// of it with one field at a time set to each wrong type: no page error (the fixture's guard), every
// record still has its row, and the other fields of a damaged record still show. A number shows its
// digits; an object, a list, a boolean or null shows nothing.

const WRONG: ReadonlyArray<readonly [string, unknown]> = [
  ['number', 123],
  ['object', { texto: 'x' }],
  ['list', ['x']],
  ['boolean', true],
  ['null', null],
];

/** What a field damaged with each value of WRONG shows, in WRONG's order. */
const SHOWN_AS = ['123', '', '', '', ''];

type Row = Record<string, unknown>;

/** For each field and each wrong value, a copy of `good` with that one field replaced. */
function damaged(good: Row, fields: readonly string[]): Array<{ field: string; kind: string; record: Row }> {
  return fields.flatMap((field) => WRONG.map(([kind, value]) => ({ field, kind, record: { ...good, [field]: value } })));
}

/** The stand-in's own answer to a method, as the app would get it. */
async function answerOf(standIn: StandIn, method: string, query: Record<string, string> = { dados: '' }): Promise<unknown> {
  const q = new URLSearchParams({ key: SERVICE_KEY, ...query });
  return (await fetch(`${standIn.origin}/wsapp.asmx/${method}?${q}`)).json();
}

/** The texts of `part` in each row, whitespace collapsed. */
const textsOf = async (rows: Locator, part: string): Promise<string[]> => (await rows.locator(part).allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());

test.describe('fields of the wrong type', () => {
  test('news: every article keeps its row; a damaged field shows its digits or nothing, the rest shows', async ({ page, standIn }) => {
    const [first] = (await answerOf(standIn, 'Noticias_Listar')) as Row[];
    // No featured flag on the good record: every row then keeps the order it was sent in.
    const good: Row = { ...first, titulo: 'Boa notícia', data: '2024-03-05 08:07:09', hora: '10:15:00', destaque: null };
    const bad = damaged(good, ['titulo', 'descricao', 'imagem', 'data', 'hora', 'url', 'destaque']);
    await standIn.script('Noticias_Listar', [{ body: [good, ...bad.map((b) => b.record)] }]);
    await page.goto('/news');
    const rows = page.locator('app-news .news-row');
    await expect(rows).toHaveCount(1 + bad.length);
    const titles = await textsOf(rows, '.row-title');
    const dates = await textsOf(rows, '.row-date');
    expect(titles[0]).toBe('BOA NOTÍCIA');
    expect(dates[0]).toBe('05/03/2024 - 10:15');
    bad.forEach(({ field }, i) => {
      const at = i % WRONG.length;
      expect(titles[i + 1], `title with ${field} ${WRONG[at][0]}`).toBe(field === 'titulo' ? SHOWN_AS[at] : 'BOA NOTÍCIA');
      if (field !== 'data' && field !== 'hora') expect(dates[i + 1], `date with ${field} ${WRONG[at][0]}`).toBe('05/03/2024 - 10:15');
    });
  });
});

export type { Page };
