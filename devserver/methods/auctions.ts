// Live events, the current lot of each event, bids, bid states and presence.
import type { ControlHandler, MethodHandler, StandInContext } from '../context';
import { fixture } from '../fixtures';

interface LiveEventFixture {
  evento_codigo: number | string;
  urlframe: string;
  urlm3u: string;
  agendaimagem: string;
  ao_vivo: boolean;
}

interface LotFixture {
  codigo: number;
  evento_codigo: number;
  evento_nome: string;
  evento_observacao: string;
  lote_codigo: number;
  lote_numero: number;
  lance_atual: number;
  lance_proximo: number;
  incremento: number;
  condicaopagamento: string;
  linkcatalogo: string;
  linkordementrada: string;
}

interface Lot extends LotFixture {
  /** False: the event is on the air but nothing is being sold right now. */
  active: boolean;
  retorno: string;
}

interface Presence {
  id: number;
  evento: string;
  login: string;
  open: boolean;
}

/** The listing states a test can switch to. */
type ListMode = 'several' | 'one' | 'zero' | 'empty' | 'many';

const NO_AUCTION = 'Nenhum leilão em andamento neste evento.';
const UNAVAILABLE = 'Você não possui limite de crédito disponível para este lote.';

let allEvents: LiveEventFixture[] = [];
let listMode: ListMode = 'several';
/** How many events the 'many' mode lists. */
let manyCount = 300;
let lots = new Map<string, Lot>();
/** Bid status per "login|event": -2 … 3 as the service sends them. */
let statuses = new Map<string, { status: number | string; retorno: string }>();
let presences: Presence[] = [];
let nextEntry = 1;

export function reset(): void {
  allEvents = fixture<LiveEventFixture[]>('live-events');
  listMode = 'several';
  manyCount = 300;
  lots = new Map(fixture<LotFixture[]>('live-lots').map((l) => [String(l.evento_codigo), { ...l, active: true, retorno: '' }]));
  statuses = new Map();
  presences = [];
  nextEntry = 1;
}
reset();

/** Addresses in fixtures are written as paths; answers carry them absolute, as a real service would. */
function absolute(ctx: StandInContext, path: string): string {
  return path.startsWith('/') ? ctx.origin + path : path;
}

function listed(): LiveEventFixture[] {
  switch (listMode) {
    case 'one':
      return allEvents.slice(0, 1);
    case 'zero':
      // On the air soon: the broadcast is up but no event is open for bids yet.
      return [{ ...allEvents[0], evento_codigo: 0 }];
    case 'empty':
      return [];
    case 'many':
      // Hundreds of events on the air, each with its own picture and broadcast.
      return Array.from({ length: manyCount }, (_, i) => ({
        evento_codigo: 1000 + i,
        urlframe: `/ext/broadcast/${1000 + i}`,
        urlm3u: `/ext/hls/${1000 + i}/index.m3u8`,
        agendaimagem: i % 5 === 4 ? '' : `/ext/images/evento-${1000 + i}.svg`,
        ao_vivo: true,
      }));
    default:
      return allEvents;
  }
}

const key = (login: string, evento: string) => `${login}|${evento}`;

function statusOf(login: string, evento: string) {
  return statuses.get(key(login, evento)) ?? { status: -1, retorno: '' };
}

function setStatus(login: string, evento: string, status: number | string, retorno = ''): void {
  statuses.set(key(login, evento), { status, retorno });
}

function lotFor(body: Record<string, unknown>): Lot | undefined {
  return lots.get(String(body['evento'] ?? 301));
}

function advance(lot: Lot, amount: number): void {
  lot.lance_atual = amount;
  lot.lance_proximo = amount + lot.incremento;
}

export const methods: Record<string, MethodHandler> = {
  AoVivo_Listar: (_q, ctx) =>
    listed().map((e) => ({
      ...e,
      urlframe: absolute(ctx, e.urlframe),
      urlm3u: absolute(ctx, e.urlm3u),
      agendaimagem: absolute(ctx, e.agendaimagem),
    })),

  Leilao_Atual: (q, ctx) => {
    const lot = lots.get(q.get('dados') ?? '');
    if (!lot) return { sucesso: false, retorno: '' };
    if (!lot.active) {
      return { sucesso: false, retorno: lot.retorno, evento_codigo: lot.evento_codigo, evento_nome: lot.evento_nome, evento_observacao: lot.evento_observacao };
    }
    const { incremento: _step, active: _active, ...shown } = lot;
    return {
      ...shown,
      sucesso: true,
      retorno: '',
      linkcatalogo: absolute(ctx, lot.linkcatalogo),
      linkordementrada: absolute(ctx, lot.linkordementrada),
    };
  },

  AoVivo_Usuario_Entrada: (q) => {
    const entry: Presence = { id: nextEntry++, evento: q.get('pEvento') ?? '', login: q.get('pLogin') ?? '', open: true };
    presences.push(entry);
    return { sucesso: true, retorno: '', retorno_valor: entry.id };
  },

  AoVivo_Usuario_Saida: (q) => {
    const id = Number(q.get('pIdEntrada'));
    const entry = presences.find((p) => p.id === id && p.login === q.get('pLogin'));
    if (!entry?.open) return { sucesso: false, retorno: 'Entrada não encontrada.' };
    entry.open = false;
    return { sucesso: true, retorno: '' };
  },

  /** `pLeilao` carries the event's code here. */
  Lance_Atual: (q) => {
    const evento = q.get('pLeilao') ?? '';
    const login = q.get('pUsuario') ?? '';
    if (!login || !lots.get(evento)?.active) return { status: '', retorno: '' };
    return statusOf(login, evento);
  },

  /** `pLeilao` carries the auction's code, `pEventoCodigo` the event's. */
  Lance_Incluir: (q) => {
    const evento = q.get('pEventoCodigo') ?? '';
    const lot = lots.get(evento);
    const login = q.get('pUsuario') ?? '';
    if (!lot || !lot.active || String(lot.codigo) !== q.get('pLeilao') || String(lot.lote_codigo) !== q.get('pLoteCodigo')) {
      return { sucesso: false, retorno: 'Este lote não está mais em pregão.' };
    }
    if (!login) return { sucesso: false, retorno: 'Usuário não identificado.' };
    const current = statusOf(login, evento);
    if (Number(current.status) === -2) return { sucesso: false, retorno: current.retorno || UNAVAILABLE };
    const amount = Number(q.get('pLance'));
    if (amount !== lot.lance_proximo) {
      return { sucesso: false, retorno: 'O valor do próximo lance mudou. Confira e tente novamente.' };
    }
    advance(lot, amount);
    // Whoever led is now outbid.
    for (const [k, s] of statuses) {
      if (k.endsWith(`|${evento}`) && Number(s.status) === 1) statuses.set(k, { status: 2, retorno: '' });
    }
    setStatus(login, evento, 1);
    return { sucesso: true, retorno: 'Lance registrado.' };
  },
};

export const controls: Record<string, ControlHandler> = {
  /** {mode: "several" | "one" | "zero" | "empty" | "many", count?}: what AoVivo_Listar lists ("many": `count` events, 300 by default). */
  events: (body) => {
    const mode = String(body['mode'] ?? 'several') as ListMode;
    listMode = ['several', 'one', 'zero', 'empty', 'many'].includes(mode) ? mode : 'several';
    manyCount = Math.max(0, Math.min(5000, Number(body['count'] ?? 300) || 0));
    return { mode: listMode };
  },
  /** {evento, active, retorno?}: whether the event has a lot on sale now. */
  auction: (body) => {
    const lot = lotFor(body);
    if (!lot) return { error: 'no such event' };
    lot.active = body['active'] !== false;
    lot.retorno = lot.active ? '' : String(body['retorno'] ?? NO_AUCTION);
    return { evento: lot.evento_codigo, active: lot.active };
  },
  /** {evento?, login}: another buyer bids over the user, who becomes Outbid. */
  outbid: (body) => {
    const lot = lotFor(body);
    if (!lot) return { error: 'no such event' };
    advance(lot, lot.lance_proximo);
    setStatus(String(body['login'] ?? ''), String(lot.evento_codigo), 2);
    return { lance_atual: lot.lance_atual, lance_proximo: lot.lance_proximo };
  },
  /** {evento?, login}: the hammer falls on the user's bid. */
  won: (body) => {
    const lot = lotFor(body);
    if (!lot) return { error: 'no such event' };
    setStatus(String(body['login'] ?? ''), String(lot.evento_codigo), 3);
    return { ok: true };
  },
  /** {evento?, login, retorno?}: the user may not bid on this lot. */
  unavailable: (body) => {
    const lot = lotFor(body);
    if (!lot) return { error: 'no such event' };
    setStatus(String(body['login'] ?? ''), String(lot.evento_codigo), -2, String(body['retorno'] ?? UNAVAILABLE));
    return { ok: true };
  },
  /** {evento?, login, status, retorno?}: any status value, including ones outside the table. */
  status: (body) => {
    const lot = lotFor(body);
    if (!lot) return { error: 'no such event' };
    const status = body['status'];
    setStatus(
      String(body['login'] ?? ''),
      String(lot.evento_codigo),
      typeof status === 'number' ? status : String(status ?? ''),
      String(body['retorno'] ?? ''),
    );
    return { ok: true };
  },
  /** The presences opened so far, with whether each is still open. */
  presence: () => presences,
};
