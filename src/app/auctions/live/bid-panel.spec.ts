/*
 * Checks the display rules for the bid and information tabs with plain values, without rendering a
 * page or calling a service. A table runs status values against one current auction, and separate
 * tests cover a missing auction, the order in which messages are chosen and the status parser. The
 * information view is checked over combinations of sign-in and auction.
 */
import { BidStatus, NO_AUCTION_WARNING, bidView, infoView, parseBidStatus, warningText } from './bid-panel';

/**
 * Counts as a current auction; the tests vary the bid state or the sign-in around it.
 */
const current = { sucesso: true, evento_nome: 'Leilão Nelore', lance_atual: 4500, lance_proximo: 4600 };

describe('bid view', () => {
  // The colours are written out here rather than taken from the code under test, so changing one
  // there fails the table.
  const BLUE = '#0099cc';
  const GREEN = '#339966';
  const RED = '#eb445a';
  // status value → line text, colour, pulse, button, warning (with a current auction)
  const table: Array<[unknown, string | null, string | null, boolean, 'enabled' | 'disabled' | null, boolean]> = [
    [-2, null, null, false, null, true],
    ['-2', null, null, false, null, true],
    [-1, 'Dê o seu lance!', BLUE, false, 'enabled', false],
    ['-1', 'Dê o seu lance!', BLUE, false, 'enabled', false],
    [0, 'Aguardando análise do seu lance!', BLUE, false, 'disabled', false],
    ['0', 'Aguardando análise do seu lance!', BLUE, false, 'disabled', false],
    [1, 'É o seu lance!', GREEN, false, 'disabled', false],
    ['1', 'É o seu lance!', GREEN, false, 'disabled', false],
    [2, 'Seu lance foi superado. Dê um novo agora mesmo!', RED, false, 'enabled', false],
    ['2', 'Seu lance foi superado. Dê um novo agora mesmo!', RED, false, 'enabled', false],
    [3, 'Seu lance foi o vencedor, Parabéns!', GREEN, true, 'disabled', false],
    ['3', 'Seu lance foi o vencedor, Parabéns!', GREEN, true, 'disabled', false],
    // no status: every value outside the table
    ['', null, null, false, null, false],
    [null, null, null, false, null, false],
    [undefined, null, null, false, null, false],
    [' ', null, null, false, null, false],
    [4, null, null, false, null, false],
    ['4', null, null, false, null, false],
    [' 1', null, null, false, null, false],
    [1.5, null, null, false, null, false],
    [true, null, null, false, null, false],
  ];

  // Every row carries the message 'Sem limite.', which shows that a message alone raises no
  // warning; the status decides. The cast lets values outside the declared type through.
  it.each(table)('status %j', (status, text, color, pulse, button, warning) => {
    const view = bidView(current, { status: status as never, retorno: 'Sem limite.' });
    expect(view.panel).toBe(true);
    // Rows without a status line have a null statusLine, so the missing text and colour are read
    // as null and the missing pulse as false.
    expect(view.statusLine?.text ?? null).toBe(text);
    expect(view.statusLine?.color ?? null).toBe(color);
    expect(view.statusLine?.pulse ?? false).toBe(pulse);
    expect(view.button).toBe(button);
    expect(view.warning).toBe(warning);
  });

  it('before the first Lance_Atual answer: the panel alone', () => {
    // With no bid the status is undefined, which parses to null and takes the same path as an
    // unknown value.
    expect(bidView(current, null)).toMatchObject({ panel: true, statusLine: null, button: null, warning: false });
  });

  it('without a current auction: only the warning, whatever the status', () => {
    // Status 1 would give a line and a disabled button beside a current auction. Getting neither
    // shows that the auction is tested before the status.
    for (const auction of [null, {}, { sucesso: false }, { sucesso: 0 }]) {
      expect(bidView(auction, { status: 1 })).toMatchObject({ panel: false, button: null, warning: true });
    }
  });

  it('warning text: the auction message, then the bid message, then the default', () => {
    expect(warningText({ retorno: 'Leilão encerrado.' }, { retorno: 'Sem limite.' })).toBe('Leilão encerrado.');
    // An empty message does not count as one, so the choice moves on to the bid's.
    expect(warningText({ retorno: '' }, { retorno: 'Sem limite.' })).toBe('Sem limite.');
    expect(warningText({ retorno: null }, { status: -2 })).toBe(NO_AUCTION_WARNING);
    // The wording is spelled out instead of using the constant, so a change to the text itself is
    // noticed.
    expect(warningText(null, null)).toBe('Nenhum Leilão ativo ou Evento não Selecionado!');
    // A message of another type is no message: the next one, or the default, shows.
    expect(warningText({ retorno: { erro: 'x' } as unknown as string }, { retorno: 'Sem limite.' })).toBe('Sem limite.');
    // A number is still shown as text, unlike the object above and the flag and list below.
    expect(warningText({ retorno: 404 as unknown as string }, null)).toBe('404');
    expect(warningText({ retorno: true as unknown as string }, { retorno: ['x'] as unknown as string })).toBe(NO_AUCTION_WARNING);
    // The information tab drops unusable messages in the same way but falls back to its own,
    // shorter default.
    expect(infoView(true, { sucesso: false, retorno: { erro: 'x' } as unknown as string }).noAuctionText).toBe('Nenhum Leilão ativo');
    // Unavailable with a current auction shows the bid state's message below the panel
    expect(bidView({ ...current, retorno: '' }, { status: BidStatus.Unavailable, retorno: 'Sem limite.' }).warningText).toBe('Sem limite.');
  });

  it('parses only the six values, as numbers or their exact texts', () => {
    // 0 is a real status, so callers must compare the result with null and not test it for truth.
    expect([-2, -1, 0, 1, 2, 3].map(parseBidStatus)).toEqual([-2, -1, 0, 1, 2, 3]);
    expect(['-2', '-1', '0', '1', '2', '3'].map(parseBidStatus)).toEqual([-2, -1, 0, 1, 2, 3]);
    // '01' and '2.0' would convert to 1 and 2, but the text is compared exactly. 'Leading' is a
    // key of the enum, not one of its values, and NaN is a number outside the list. Eight inputs
    // give eight nulls.
    expect(['', ' ', '01', '2.0', 'Leading', -3, 4, NaN].map(parseBidStatus)).toEqual(Array(8).fill(null));
  });
});

describe('information view', () => {
  // The hint needs both conditions, signed out and a current auction. The event block follows the
  // sign-in alone, so in the second row it appears together with the no-auction panel.
  it.each([
    // signed in, auction → event block, sign-in hint, no-auction panel
    [true, current, true, false, false],
    [true, { sucesso: false, retorno: 'Leilão encerrado.' }, true, false, true],
    [false, current, false, true, false],
    [false, { sucesso: false }, false, false, true],
    [false, null, false, false, true],
  ])('signed in %s, auction %j', (signedIn, auction, eventBlock, hint, noAuction) => {
    // toMatchObject ignores noAuctionText, which the next test covers.
    expect(infoView(signedIn, auction)).toMatchObject({ eventBlock, signInHint: hint, noAuction });
  });

  it('no-auction text: the service message, else the default', () => {
    expect(infoView(true, { sucesso: false, retorno: 'Leilão encerrado.' }).noAuctionText).toBe('Leilão encerrado.');
    // An empty message gives the default, just as a missing auction does.
    expect(infoView(true, { sucesso: false, retorno: '' }).noAuctionText).toBe('Nenhum Leilão ativo');
    expect(infoView(true, null).noAuctionText).toBe('Nenhum Leilão ativo');
  });
});
