// Users, sign-in, registration, account changes, deletion, password reset, history and push tokens.
import type { ControlHandler, MethodHandler } from '../context';
import { fixture } from '../fixtures';

export interface StandInUser {
  id: number;
  login: string;
  nome: string;
  email: string;
  cpf: string;
  rg: string;
  telefone: string;
  senha: string;
  datanascimento?: string | null;
  blocked?: boolean;
}

/** The history fields as the house sends them; "*" is the history of any user not listed. */
type HistoryFixture = Record<string, Record<string, unknown>>;

let users: StandInUser[] = [];
let histories: HistoryFixture = {};
let nextId = 1000;
const pushTokens: Array<{ token: string; user?: string }> = [];
const resetRequests: string[] = [];

export function reset(): void {
  users = fixture<StandInUser[]>('users');
  histories = fixture<HistoryFixture>('history');
  nextId = 1000;
  pushTokens.length = 0;
  resetRequests.length = 0;
}
reset();

/**
 * The house matches logins without regard to accents, spaces or case: the app keeps a registered
 * user's login as "joaosilva" while the account was created as "JoãoSilva".
 */
export function sameLogin(a: string, b: string): boolean {
  const norm = (s: string) =>
    s
      .normalize('NFD')
      .replace(/[\u0300-\u036f\s]/g, '')
      .toLowerCase();
  return norm(a) === norm(b);
}

function anyUser(login: string | null): StandInUser | undefined {
  if (!login) return undefined;
  return users.find((u) => sameLogin(u.login, login));
}

/** A user that may sign in and use the per-user methods. */
export function findUser(login: string | null): StandInUser | undefined {
  const user = anyUser(login);
  return user && !user.blocked ? user : undefined;
}

const ok = (retorno = 'OK') => ({ sucesso: true, retorno });
const refused = (retorno: string) => ({ sucesso: false, retorno });

function parseRecord(text: string | null): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text ?? '');
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export const methods: Record<string, MethodHandler> = {
  Usuario_Logar: (q) => {
    const user = anyUser(q.get('pUsuario'));
    if (user?.blocked) return refused('Usuário bloqueado. Entre em contato com a Pradolina.');
    if (user?.senha !== q.get('pSenha')) return refused('Usuário ou senha inválidos.');
    return ok('Login efetuado com sucesso.');
  },
  // UserRecord: id, login, nome, email, cpf, rg, telefone, senha.
  Usuario_Listar: (q) => {
    const user = findUser(q.get('pUsuario'));
    if (!user) return {};
    const { id, login, nome, email, cpf, rg, telefone, senha } = user;
    return { id, login, nome, email, cpf, rg, telefone, senha };
  },
  // RegistrationRecord: nome, email, cpf, rg, datanascimento, telefone, login, senha.
  Usuario_Incluir: (q) => {
    const rec = parseRecord(q.get('dados'));
    if (!rec) return refused('Dados inválidos.');
    const login = text(rec['login']);
    if (!login) return refused('Informe o usuário.');
    if (!text(rec['nome'])) return refused('Informe o nome.');
    if (!text(rec['senha'])) return refused('Informe a senha.');
    if (anyUser(login)) return refused('Usuário já cadastrado.');
    users.push({
      id: nextId++,
      login,
      nome: text(rec['nome']),
      email: text(rec['email']),
      cpf: text(rec['cpf']),
      rg: text(rec['rg']),
      telefone: text(rec['telefone']),
      senha: text(rec['senha']),
      datanascimento: rec['datanascimento'] === null ? null : text(rec['datanascimento']),
    });
    return ok('Cadastro efetuado com sucesso.');
  },
  // AccountUpdateRecord: nome, email, cpf, rg, telefone, login, senha.
  Usuario_Alterar: (q) => {
    const rec = parseRecord(q.get('dados'));
    if (!rec) return refused('Dados inválidos.');
    const user = findUser(text(rec['login']));
    if (!user) return refused('Usuário não encontrado.');
    if (!text(rec['senha'])) return refused('Informe a senha.');
    for (const k of ['nome', 'email', 'cpf', 'rg', 'telefone', 'senha'] as const) {
      if (rec[k] !== undefined && rec[k] !== null) user[k] = text(rec[k]);
    }
    return ok('Dados alterados.');
  },
  Usuario_Bloquear: (q) => {
    const user = findUser(q.get('pLogin'));
    if (!user) return refused('Usuário não encontrado.');
    user.blocked = true;
    return ok('Conta excluída.');
  },
  Usuario_EsqueceuSenha: (q) => {
    const email = (q.get('pEmail') ?? '').trim().toLowerCase();
    const known = users.some((u) => u.email.toLowerCase() === email && !u.blocked);
    if (!known) return refused('E-mail não cadastrado.');
    resetRequests.push(q.get('pEmail') ?? '');
    return ok('Senha enviada.');
  },
  // PurchaseHistory: lstevento, corte_limite, corte_disponivel, genetica_limite, genetica_disponivel, limite_condicao.
  Usuario_Historico_Listar: (q) => {
    const user = findUser(q.get('pUsuario'));
    if (!user) return {};
    const key = Object.keys(histories).find((k) => k !== '*' && sameLogin(k, user.login)) ?? '*';
    return histories[key];
  },
  Usuario_AtualizaPush: (q) => {
    pushTokens.push({ token: q.get('pToken') ?? '', user: q.get('pUsuario') ?? '' });
    return ok();
  },
  AtualizaPush: (q) => {
    pushTokens.push({ token: q.get('pToken') ?? '' });
    return ok();
  },
};

export const controls: Record<string, ControlHandler> = {
  /** Every user, blocked ones included, as the house holds them. */
  users: () => users,
  /** Replaces the history of one login ("*": of every user not listed). */
  history: (body) => {
    histories[String(body['login'] ?? '*')] = (body['history'] ?? {}) as Record<string, unknown>;
    return { ok: true };
  },
  pushTokens: () => pushTokens,
  resetRequests: () => resetRequests,
};
