// Users, sign-in, registration, account changes and push tokens.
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
  blocked?: boolean;
}

let users: StandInUser[] = [];
let nextId = 1000;
const pushTokens: Array<{ token: string; user?: string }> = [];

export function reset(): void {
  users = fixture<StandInUser[]>('users');
  nextId = 1000;
  pushTokens.length = 0;
}
reset();

export function findUser(login: string | null): StandInUser | undefined {
  return users.find((u) => u.login === login && !u.blocked);
}

const ok = (retorno = 'OK') => ({ sucesso: true, retorno });
const refused = (retorno: string) => ({ sucesso: false, retorno });

export const methods: Record<string, MethodHandler> = {
  Usuario_Logar: (q) => {
    const user = findUser(q.get('pUsuario'));
    if (!user || user.senha !== q.get('pSenha')) return refused('Usuário ou senha inválidos.');
    return ok('Login efetuado com sucesso.');
  },
  Usuario_Listar: (q) => {
    const user = findUser(q.get('pUsuario'));
    if (!user) return {};
    const { blocked: _b, ...record } = user;
    return record;
  },
  Usuario_Incluir: (q) => {
    let rec: Record<string, unknown>;
    try {
      rec = JSON.parse(q.get('dados') ?? '');
    } catch {
      return refused('Dados inválidos.');
    }
    const login = String(rec['login'] ?? rec['usuario'] ?? '');
    if (!login) return refused('Informe o usuário.');
    if (users.some((u) => u.login === login)) return refused('Usuário já cadastrado.');
    users.push({
      id: nextId++,
      login,
      nome: String(rec['nome'] ?? ''),
      email: String(rec['email'] ?? ''),
      cpf: String(rec['cpf'] ?? ''),
      rg: String(rec['rg'] ?? ''),
      telefone: String(rec['telefone'] ?? ''),
      senha: String(rec['senha'] ?? ''),
    });
    return ok('Cadastro efetuado com sucesso.');
  },
  Usuario_Alterar: (q) => {
    let rec: Record<string, unknown>;
    try {
      rec = JSON.parse(q.get('dados') ?? '');
    } catch {
      return refused('Dados inválidos.');
    }
    const user = findUser(String(rec['login'] ?? ''));
    if (!user) return refused('Usuário não encontrado.');
    for (const k of ['nome', 'email', 'cpf', 'rg', 'telefone', 'senha'] as const) {
      if (rec[k] !== undefined && rec[k] !== null) user[k] = String(rec[k]);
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
    const email = (q.get('pEmail') ?? '').toLowerCase();
    return users.some((u) => u.email.toLowerCase() === email && !u.blocked)
      ? ok('Senha enviada.')
      : refused('E-mail não cadastrado.');
  },
  Usuario_Historico_Listar: (q) => {
    const user = findUser(q.get('pUsuario'));
    return user ? fixture('history') : {};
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
  users: () => users,
};
