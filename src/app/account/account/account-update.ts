import { recordJson } from '../../core/service-calls/service-call';
import { digitsOf } from '../../core/validators/form-marking';

/** The account form's values, as on screen. */
export interface AccountForm {
  name: string;
  email: string;
  cpf: string;
  rg: string;
  phone: string;
  username: string;
  password: string;
  confirmPassword: string;
}

/** What `Usuario_Alterar` receives, with its keys in the service's order. */
export interface AccountUpdateRecord {
  nome: string;
  email: string;
  cpf: string;
  rg: string;
  telefone: string;
  login: string;
  senha: string | null;
}

export const ACCOUNT_UPDATE_KEYS = ['nome', 'email', 'cpf', 'rg', 'telefone', 'login', 'senha'] as const;

/**
 * The record to save. Without a new password the stored one is sent again, so the house keeps the
 * password it has.
 */
export function buildAccountUpdate(form: AccountForm, storedPassword: string | null | undefined): AccountUpdateRecord {
  return {
    nome: form.name,
    email: form.email,
    cpf: digitsOf(form.cpf),
    rg: digitsOf(form.rg),
    telefone: digitsOf(form.phone),
    login: form.username,
    senha: form.password !== '' ? form.password : (storedPassword ?? null),
  };
}

export function accountUpdateJson(form: AccountForm, storedPassword: string | null | undefined): string {
  return recordJson(ACCOUNT_UPDATE_KEYS, buildAccountUpdate(form, storedPassword));
}
