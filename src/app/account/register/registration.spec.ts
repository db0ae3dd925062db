/*
 * Pins how a typed login is normalised and the exact JSON text a filled form turns into. The cases
 * are tables of input and expected output, run against the real functions without the page.
 */
import { RegistrationForm, normaliseLogin, registrationJson, withoutSpaces } from './registration';

/**
 * Base for the JSON cases, which override only the fields they are about. Its empty `rg` and
 * `birthdate` become null.
 */
const EMPTY: RegistrationForm = {
  name: '',
  email: '',
  cpf: '',
  rg: '',
  birthdate: '',
  phone: '',
  username: '',
  password: '',
  confirmPassword: '',
};

describe('normaliseLogin', () => {
  // "CONCEIÇÃO.Ñ" is split into base letters and marks, the marks go, and the dot stays.
  it.each([
    ['JoãoSilva', 'joaosilva'],
    ['João Silva', 'joaosilva'],
    ['Ana', 'ana'],
    ['ø', 'ø'],
    ['Straße', 'straße'],
    ['CONCEIÇÃO.Ñ', 'conceicao.n'],
    // Decomposed input already: the combining marks go all the same.
    ['Jose\u0301', 'jose'],
  ])('%s → %s', (typed, kept) => {
    expect(normaliseLogin(typed)).toBe(kept);
  });

  it('the user-name field drops every white space while typing, not only the plain space', () => {
    expect(withoutSpaces(' João\tSilva\u00a0 ')).toBe('JoãoSilva');
  });
});

describe('RegistrationRecord as sent', () => {
  // In the last case "X-." is not empty, so it is reduced to its digits and gives "" instead of
  // null; the time after the date is cut off.
  it.each<[string, Partial<RegistrationForm>, string]>([
    [
      'the bare minimum: empty texts for e-mail, CPF and phone, null for RG and birth date',
      { name: 'Ana Lima', username: 'Ana', password: 'p+1', confirmPassword: 'p+1' },
      '{"nome":"Ana Lima","email":"","cpf":"","rg":null,"datanascimento":null,"telefone":"","login":"Ana","senha":"p+1"}',
    ],
    [
      'everything filled: digits only for CPF, RG and phone, the date as DD/MM/YYYY, the login as typed',
      {
        name: 'João da Silva',
        email: 'Joao@Example.com.br',
        cpf: '529.982.247-25',
        rg: '12.345.678-X',
        birthdate: '1985-07-09',
        phone: '(67) 99876-5432',
        username: 'JoãoSilva',
        password: ' s e n h a ',
      },
      '{"nome":"João da Silva","email":"Joao@Example.com.br","cpf":"52998224725","rg":"12345678","datanascimento":"09/07/1985","telefone":"67998765432","login":"JoãoSilva","senha":" s e n h a "}',
    ],
    ['an RG without any digit goes as the empty text', { rg: 'X-.', birthdate: '2001-12-31T00:00:00' }, '"rg":"","datanascimento":"31/12/2001"'],
  ])('%s', (_what, values, expected) => {
    const json = registrationJson({ ...EMPTY, ...values });
    // Text starting with "{" is compared whole, which also fixes the key order; other text need
    // only occur in the JSON.
    if (expected.startsWith('{')) expect(json).toBe(expected);
    else expect(json).toContain(expected);
  });
});
