/*
 * Checks the account page's pure functions directly, with no Angular set up: the JSON text of a
 * save, the slices and settings of a limit chart, and the history's type filter. Tables of cases
 * feed each function and compare its exact result. The save cases spread their own values over one
 * shared form, so a case names just what differs and leaves the form as it was for the next.
 */
import { AccountForm, accountUpdateJson } from './account-update';
import { PurchaseHistory, entriesOfType, limitSlices, readAmount } from './history';
import { limitChartConfig } from './limit-charts';

const FORM: AccountForm = {
  name: 'João da Silva',
  email: 'joao@example.com.br',
  cpf: '529.982.247-25',
  rg: '12.345.678-9',
  phone: '(67) 99876-5432',
  username: 'joaosilva',
  password: '',
  confirmPassword: '',
};

describe('AccountUpdateRecord as sent', () => {
  it.each<[string, Partial<AccountForm>, string | null | undefined, string]>([
    [
      'no new password: the stored one goes again',
      {},
      'boi2024',
      '{"nome":"João da Silva","email":"joao@example.com.br","cpf":"52998224725","rg":"123456789","telefone":"67998765432","login":"joaosilva","senha":"boi2024"}',
    ],
    [
      'a new password replaces it',
      { password: 'novo+1', confirmPassword: 'novo+1' },
      'boi2024',
      '{"nome":"João da Silva","email":"joao@example.com.br","cpf":"52998224725","rg":"123456789","telefone":"67998765432","login":"joaosilva","senha":"novo+1"}',
    ],
    [
      'a user without CPF and no stored password: empty CPF, null password',
      { cpf: '' },
      undefined,
      '{"nome":"João da Silva","email":"joao@example.com.br","cpf":"","rg":"123456789","telefone":"67998765432","login":"joaosilva","senha":null}',
    ],
  ])('%s', (_what, values, stored, expected) => {
    // Comparing the whole text pins the order of the keys as well as their values. The masks are
    // gone from it, so "12.345.678-9" is sent as "123456789".
    expect(accountUpdateJson({ ...FORM, ...values }, stored)).toBe(expected);
  });
});

describe('limit chart slices', () => {
  // The expected pair is spent, then available. Spent is limit minus available: 500000 - 313599.5
  // gives 186400.5. With -5 available, spent is 100 + 5 = 105 and the negative slice is raised to
  // 0.
  it.each<[string, unknown, unknown, [number | null, number | null]]>([
    ['part spent', 500000, 313599.5, [186400.5, 313599.5]],
    ['over the limit: the whole ring is spent', 100, -5, [105, 0]],
    ['null available', 100, null, [100, 0]],
    ['absent available: no number on either slice', 100, undefined, [null, null]],
    ['absent limit', undefined, 40, [null, 40]],
    ['numeric text', '250000.00', ' 1000.5 ', [249000 - 0.5, 1000.5]],
    ['empty text counts as 0', '', '', [0, 0]],
    ['text that is no number', 'muito', 10, [null, 10]],
  ])('%s', (_what, limit, available, expected) => {
    expect(limitSlices(limit, available)).toEqual(expected);
  });

  it('reads amounts as the service may send them', () => {
    // Null and empty text both read as 0, while an absent value, an object, NaN or text that is no
    // number reads as undefined. The slices depend on that difference: null available leaves the
    // whole limit spent, absent available leaves no number at all.
    expect([1.5, '2', '', null, undefined, 'x', {}, Number.NaN].map(readAmount)).toEqual([1.5, 2, 0, 0, undefined, undefined, undefined, undefined]);
  });

  it('draws a doughnut whose tooltip shows the slice in reais', () => {
    const config = limitChartConfig('Limite Genética', [105, 0]);
    expect(config.type).toBe('doughnut');
    expect(config.data.labels).toEqual(['Gasto', 'Disponível']);
    expect(config.data.datasets[0]).toMatchObject({
      label: 'Limite Genética',
      data: [105, 0],
      backgroundColor: ['rgb(238, 238, 238)', 'rgb(0, 49, 80)'],
      hoverOffset: 4,
    });
    expect(config.options).toMatchObject({ responsive: true, maintainAspectRatio: false });
    // The cast lets the callback be called with just the two fields it is given here, without
    // building a full chart.js tooltip item.
    const label = config.options?.plugins?.tooltip?.callbacks?.label as unknown as (item: { label: string; parsed: number }) => string;
    // The character after "R$" is a no-break space, so an ordinary space in the expected text
    // would not match.
    expect(label({ label: 'Gasto', parsed: 1234.5 })).toBe('Gasto: R$\u00a01.234,50');
  });
});

describe('history type filter', () => {
  const history: PurchaseHistory = {
    lstevento: [
      { tipo: 'V', evento: 'a' },
      { tipo: 'C', evento: 'b' },
      { tipo: 'V', evento: 'c' },
      { tipo: 'c', evento: 'lower case is no purchase' },
    ],
  };

  // An answer that is undefined, null or without its list gives an empty list, so the view can be
  // built before anything has arrived.
  it.each<[string, PurchaseHistory | null | undefined, string, string[]]>([
    ['purchases in the answer order', history, 'C', ['b']],
    ['sales in the answer order', history, 'V', ['a', 'c']],
    ['no answer yet', undefined, 'C', []],
    ['an answer without lstevento', {}, 'V', []],
    ['a null answer', null, 'C', []],
  ])('%s', (_what, items, type, expected) => {
    expect(entriesOfType(items, type).map((e) => e.evento)).toEqual(expected);
  });
});
