import { formatDateParts, parseDateText } from '../../core/pipes/date-text';
import { recordJson } from '../../core/service-calls/service-call';
import { digitsOf } from '../../core/validators/form-marking';

/** The registration form's values, as typed. `birthdate` is the picker's ISO value, or empty. */
export interface RegistrationForm {
  name: string;
  email: string;
  cpf: string;
  rg: string;
  birthdate: string;
  phone: string;
  username: string;
  password: string;
  confirmPassword: string;
}

/** What `Usuario_Incluir` receives, with its keys in the service's order. */
export interface RegistrationRecord {
  nome: string;
  email: string;
  cpf: string;
  rg: string | null;
  datanascimento: string | null;
  telefone: string;
  login: string;
  senha: string;
}

export const REGISTRATION_KEYS = ['nome', 'email', 'cpf', 'rg', 'datanascimento', 'telefone', 'login', 'senha'] as const;

/**
 * The login the app keeps after a registration: accents and spaces dropped, lower case.
 * "JoãoSilva" → "joaosilva"; letters without a decomposition ("ø", "ß") stay as they are.
 */
export function normaliseLogin(username: string): string {
  return username
    .normalize('NFD')
    .replace(/[\u0300-\u036f ]/g, '')
    .toLowerCase();
}

/** Every white-space character removed: user names never hold spaces. */
export function withoutSpaces(text: string): string {
  return text.replace(/\s/g, '');
}

/** The picked birth date as "DD/MM/YYYY", or null when none was picked. */
export function birthDateText(picked: string | null | undefined): string | null {
  if (!picked) return null;
  const date = parseDateText(picked.slice(0, 10), 'YYYY-MM-DD', true);
  return date ? formatDateParts(date, 'DD/MM/YYYY') : null;
}

export function buildRegistrationRecord(form: RegistrationForm): RegistrationRecord {
  return {
    nome: form.name,
    email: form.email,
    cpf: digitsOf(form.cpf),
    rg: form.rg === '' ? null : digitsOf(form.rg),
    datanascimento: birthDateText(form.birthdate),
    telefone: digitsOf(form.phone),
    login: form.username,
    senha: form.password,
  };
}

export function registrationJson(form: RegistrationForm): string {
  return recordJson(REGISTRATION_KEYS, buildRegistrationRecord(form));
}
