// The live page's poll decisions, kept apart from the page so they can be read and tested as rules.
import { fieldText, recordsOf } from '../../core/service-calls/lists';
import { LiveEvent } from '../../core/service-calls/records';

/** The answer of `Leilao_Atual`: the auction currently running in an event, if any. */
export interface CurrentAuction {
  sucesso?: boolean | number | string | null;
  retorno?: string | null;
  codigo?: number | string | null;
  evento_codigo?: number | string | null;
  evento_nome?: string | null;
  evento_observacao?: string | null;
  lote_codigo?: number | string | null;
  lote_numero?: number | string | null;
  lance_atual?: number | string | null;
  lance_proximo?: number | string | null;
  condicaopagamento?: string | null;
  linkcatalogo?: string | null;
  linkordementrada?: string | null;
}

/** The answer of `AoVivo_Usuario_Entrada`: `retorno_valor` is the entry id sent back on exit. */
export interface PresenceEntry {
  retorno_valor?: number | string | null;
}

/** The code of the event being watched, as it came: a number, a text, or "" before any choice. */
export type EventCode = number | string;

/** 0 and "0" mean "no event to watch yet"; the empty text does not. */
export function isNoEvent(id: EventCode | null | undefined): boolean {
  return id === 0 || id === '0';
}

/** A current auction is one whose answer says `sucesso`; an empty or absent answer has none. */
export function hasCurrentAuction(auction: CurrentAuction | null | undefined): boolean {
  return !!auction?.sucesso;
}

export type ListDecision = { kind: 'choose' } | { kind: 'single'; event: LiveEvent } | { kind: 'nothing' };

/**
 * What an `AoVivo_Listar` answer means for the page: several events → let the user choose; exactly
 * one → follow it; none, or an answer that is no list → keep what the page has.
 */
export function listDecision(answer: unknown): ListDecision {
  // A null or non-record element is no event: it is skipped and the others count.
  const events = recordsOf<LiveEvent>(answer);
  if (events.length === 0) return { kind: 'nothing' };
  if (events.length > 1) return { kind: 'choose' };
  return { kind: 'single', event: events[0] };
}

/** Which request a tick starts with. */
export function tickRequest(id: EventCode): 'AoVivo_Listar' | 'Leilao_Atual' {
  return isNoEvent(id) ? 'AoVivo_Listar' : 'Leilao_Atual';
}

/** The presence the page holds, with the event and login it was opened for. */
export interface HeldPresence {
  entryId: number | string | null | undefined;
  evento: EventCode | null | undefined;
  login: string;
}

export interface AuctionAnswerInput {
  /** The signed-in user's login, or null for a visitor. */
  login: string | null;
  auction: CurrentAuction | null;
  presence: HeldPresence | null;
  /** An `AoVivo_Usuario_Entrada` is out and has not answered yet. */
  entryPending: boolean;
}

export interface AuctionAnswerPlan {
  /** A visitor's poll ends with its first auction answer. */
  stopPoll: boolean;
  /** The presence held belongs to another event or user: close it before opening a new one. */
  exitHeld: boolean;
  sendEntry: boolean;
  sendBidState: boolean;
}

const samePresence = (p: HeldPresence, evento: unknown, login: string) => fieldText(p.evento) === fieldText(evento) && p.login === login;

/** What the page does after storing a `Leilao_Atual` answer. */
export function afterAuctionAnswer(input: AuctionAnswerInput): AuctionAnswerPlan {
  const none: AuctionAnswerPlan = { stopPoll: false, exitHeld: false, sendEntry: false, sendBidState: false };
  if (input.login === null) return { ...none, stopPoll: true };
  if (!hasCurrentAuction(input.auction)) return none;
  const evento = input.auction?.evento_codigo;
  const stale = input.presence !== null && !samePresence(input.presence, evento, input.login);
  const held = input.presence !== null && !stale;
  return {
    stopPoll: false,
    exitHeld: stale,
    sendEntry: !held && !input.entryPending,
    sendBidState: true,
  };
}
