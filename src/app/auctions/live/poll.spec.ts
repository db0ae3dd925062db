/*
 * Checks the live poll's rules as plain functions, with values in and a decision out, so no timer,
 * page or service is needed. The first group covers which request a tick starts with, the second
 * what a list answer means, and the third what follows an auction answer, where sign-in, held
 * presence and a pending entry together settle the plan.
 */
import { afterAuctionAnswer, isNoEvent, listDecision, tickRequest } from './poll';

describe('poll rules', () => {
  // The match is strict, on the number 0 or the exact text "0". So " 0" is not trimmed into a
  // match and fetches the auction, just as "" does.
  it('0 and "0" wait for an event; "" and other codes fetch the auction', () => {
    expect([0, '0', '', 301, '301', ' 0'].map((c) => [isNoEvent(c), tickRequest(c)])).toEqual([
      [true, 'AoVivo_Listar'],
      [true, 'AoVivo_Listar'],
      [false, 'Leilao_Atual'],
      [false, 'Leilao_Atual'],
      [false, 'Leilao_Atual'],
      [false, 'Leilao_Atual'],
    ]);
  });

  it('list rule', () => {
    const one = { evento_codigo: 301, urlframe: 'http://x/f', urlm3u: 'http://x/m' };
    expect(listDecision([one])).toEqual({ kind: 'single', event: one });
    expect(listDecision([one, { ...one, evento_codigo: 302 }])).toEqual({ kind: 'choose' });
    // An answer that is no list ends the same way as an empty one. In the last array even the
    // nested [] fails to count as a record, so four elements still give no event.
    for (const nothing of [[], null, undefined, {}, 'texto', [null], [null, 7, 'x', []]]) expect(listDecision(nothing).kind).toBe('nothing');
    // Bad elements are skipped: one record among them is the only event; two are a choice.
    expect(listDecision([null, one, 'x'])).toEqual({ kind: 'single', event: one });
    expect(listDecision([one, null, { ...one, evento_codigo: 302 }])).toEqual({ kind: 'choose' });
  });

  it('after an auction answer', () => {
    const auction = { sucesso: true, evento_codigo: 301 };
    const held = { entryId: 5, evento: 301, login: 'joao.silva' };
    // Each row holds a name, the input and the whole expected plan, so a flag that flips
    // unexpectedly fails too. With event 301 held, "301" as text still matches, while 302 closes
    // the held entry and opens another.
    const cases: Array<[string, Parameters<typeof afterAuctionAnswer>[0], ReturnType<typeof afterAuctionAnswer>]> = [
      ['visitor', { login: null, auction, presence: null, entryPending: false }, { stopPoll: true, exitHeld: false, sendEntry: false, sendBidState: false }],
      [
        'no auction',
        { login: 'joao.silva', auction: { sucesso: false }, presence: null, entryPending: false },
        { stopPoll: false, exitHeld: false, sendEntry: false, sendBidState: false },
      ],
      [
        'empty answer',
        { login: 'joao.silva', auction: null, presence: null, entryPending: false },
        { stopPoll: false, exitHeld: false, sendEntry: false, sendBidState: false },
      ],
      [
        'first',
        { login: 'joao.silva', auction, presence: null, entryPending: false },
        { stopPoll: false, exitHeld: false, sendEntry: true, sendBidState: true },
      ],
      [
        'entry out',
        { login: 'joao.silva', auction, presence: null, entryPending: true },
        { stopPoll: false, exitHeld: false, sendEntry: false, sendBidState: true },
      ],
      [
        'held',
        { login: 'joao.silva', auction, presence: held, entryPending: false },
        { stopPoll: false, exitHeld: false, sendEntry: false, sendBidState: true },
      ],
      [
        'held as text',
        { login: 'joao.silva', auction: { ...auction, evento_codigo: '301' }, presence: held, entryPending: false },
        { stopPoll: false, exitHeld: false, sendEntry: false, sendBidState: true },
      ],
      [
        'other event',
        { login: 'joao.silva', auction: { ...auction, evento_codigo: 302 }, presence: held, entryPending: false },
        { stopPoll: false, exitHeld: true, sendEntry: true, sendBidState: true },
      ],
      [
        'other user',
        { login: 'maria.souza', auction, presence: held, entryPending: false },
        { stopPoll: false, exitHeld: true, sendEntry: true, sendBidState: true },
      ],
    ];
    // The row's name is passed as the assertion message, which tells which case failed inside the
    // loop.
    for (const [name, input, plan] of cases) expect(afterAuctionAnswer(input), name).toEqual(plan);
  });
});
