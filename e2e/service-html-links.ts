import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Service HTML with every kind of link an article or notice may carry. Only the absolute http(s) ones
 * lead anywhere outside; the others have nowhere to go from inside the app and must do nothing.
 */
export const LINKS_HTML =
  '<p><a href="#mais">Mais abaixo</a> · <a href="/home">Início</a> · <a href="regras.html">Regras</a> · ' +
  '<a href="//outro.example/x">Outro</a> · <a href="?pagina=2">Página 2</a> · <a href="">Vazio</a> · ' +
  '<a href="https://pradolina.example/regras"><b>As regras</b></a> · <a href="HTTP://Pradolina.example/Caixa">Caixa</a></p>' +
  '<h3 id="mais">Mais</h3>';

/** The link texts that lead nowhere, tapped in this order. */
export const DEAD_LINKS = ['Mais abaixo', 'Início', 'Regras', 'Outro', 'Página 2', 'Vazio'];

/** The links that open outside, tapped in this order, and the addresses they open. */
export const OUTSIDE_LINKS: Array<[string, string]> = [
  ['As regras', 'https://pradolina.example/regras'],
  ['Caixa', 'http://pradolina.example/Caixa'],
];

/** The two details pages that show service HTML, opened as their list opens them. */
export const DETAILS_PAGES = [
  {
    name: 'news details',
    tag: 'app-news-details',
    body: '.content-description',
    path: () =>
      '/news-details?item=' +
      encodeURIComponent(
        JSON.stringify({ titulo: 'Com links', descricao: LINKS_HTML, imagem: '', data: '2024-03-05 08:07:09', hora: '08:07:09', url: '', destaque: 'N' }),
      ),
  },
  {
    name: 'notice details',
    tag: 'app-notification-details',
    body: '.notice-description',
    path: () =>
      '/notification-details?item=' + encodeURIComponent(JSON.stringify({ titulo: 'Com links', descricao: LINKS_HTML, data: '05/03/2024', hora: '08:07:09' })),
  },
] as const;

/**
 * On a details page already opened: taps every dead link, then every outside one, and checks through
 * `opened` (the addresses the system browser was asked for) that only the outside ones opened, and that
 * the app never left the page.
 */
export async function tapEveryLink(page: Page, details: (typeof DETAILS_PAGES)[number], opened: () => unknown[] | Promise<unknown[]>): Promise<void> {
  const body = page.locator(`${details.tag} ${details.body}`);
  await expect(body.locator('a')).toHaveCount(DEAD_LINKS.length + OUTSIDE_LINKS.length);
  const address = page.url();
  for (const text of DEAD_LINKS) await body.getByRole('link', { name: text, exact: true }).click();
  // Deliberately a duration: a link that was followed or opened would have shown by now.
  await page.waitForTimeout(300);
  expect(page.url()).toBe(address);
  expect(await opened()).toEqual([]);

  for (const [text] of OUTSIDE_LINKS) await body.getByRole('link', { name: text, exact: true }).click();
  await expect.poll(opened).toEqual(OUTSIDE_LINKS.map(([, url]) => url));
  expect(page.url()).toBe(address);
}
