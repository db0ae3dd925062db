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
