/*
 * Checks the notice rules as plain functions, without a page or a plugin: tables of inputs against
 * the date line, the token button's route, the next permission step and the toast's text.
 */
import { noticeDateLine, permissionStep, tokenButtonRoute, tokenCopyMessage } from './notice-rules';

describe('noticeDateLine', () => {
  it.each([
    ['05/03/2024', '08:07:09', '05 de março de 2024 às 08:07'],
    ['31/12/2025', '23:59:59', '31 de dezembro de 2025 às 23:59'],
    ['', '08:07:09', ' de  de  às 08:07'],
    ['05/03/2024', '', '05 de março de 2024 às '],
    ['', '', ' de  de  às '],
  ])('%j at %j reads %j', (data, hora, line) => {
    expect(noticeDateLine(data, hora)).toBe(line);
  });
});

describe('tokenButtonRoute', () => {
  it.each([
    [true, true, 'sheet'],
    [true, false, 'sheet'],
    // A phone-sized browser has no push plugin either: the stored token is all there is to show.
    [false, false, 'sheet'],
    [false, true, 'permission'],
  ] as const)('desktop %s, push plugin %s: %s', (desktop, available, route) => {
    expect(tokenButtonRoute(desktop, available)).toBe(route);
  });
});

describe('permissionStep', () => {
  // The second column is false after the check and true after the request. A state of `denied`
  // therefore first leads to asking, and only a second refusal leads to the settings.
  it.each([
    ['granted', false, 'register'],
    ['prompt', false, 'request'],
    ['prompt-with-rationale', false, 'request'],
    ['denied', false, 'request'],
    ['granted', true, 'register'],
    ['denied', true, 'settings'],
    ['prompt', true, 'settings'],
    [undefined, true, 'settings'],
  ] as const)('%s after asking=%s: %s', (state, asked, step) => {
    expect(permissionStep(state, asked)).toBe(step);
  });
});

describe('tokenCopyMessage', () => {
  // A missing token decides the message before the copy result is looked at, so an empty token
  // with `true` still reports that there was nothing to copy.
  it.each([
    ['tok', true, 'Token copiado.'],
    ['tok', false, 'Não foi possível copiar o token.'],
    ['', true, 'Nenhum token disponível para copiar.'],
    [null, false, 'Nenhum token disponível para copiar.'],
  ])('token %j, copied %s → %s', (token, copied, message) => {
    expect(tokenCopyMessage(token, copied)).toBe(message);
  });
});
