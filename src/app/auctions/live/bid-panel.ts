// What the "Leilão" tab shows for the user's bid state: pure rules, drawn by the live page.
import { fieldText } from '../../core/service-calls/lists';
import { CurrentAuction, hasCurrentAuction } from './poll';

/** The state of the user's bid on the batch being sold, as `Lance_Atual` reports it. */
export enum BidStatus {
  Unavailable = -2,
  NoBid = -1,
  AwaitingReview = 0,
  Leading = 1,
  Outbid = 2,
  Won = 3,
}

/** The answer of `Lance_Atual`. `status` comes as a number or as its text. */
export interface BidState {
  status?: number | string | null;
  retorno?: string | null;
}

const KNOWN: readonly BidStatus[] = [BidStatus.Unavailable, BidStatus.NoBid, BidStatus.AwaitingReview, BidStatus.Leading, BidStatus.Outbid, BidStatus.Won];

/**
 * The status a value stands for: the number or exactly its text ("2" is 2). Anything else, including
 * "", " ", null and numbers outside the table, is no status. Number(" ") would be 0, which is why the
 * text is compared rather than converted.
 */
export function parseBidStatus(value: unknown): BidStatus | null {
  if (typeof value === 'number') return KNOWN.includes(value) ? value : null;
  if (typeof value === 'string') return KNOWN.find((s) => String(s) === value) ?? null;
  return null;
}

export interface StatusLine {
  text: string;
  color: string;
  pulse: boolean;
}

const LINES: Partial<Record<BidStatus, StatusLine>> = {
  [BidStatus.NoBid]: { text: 'Dê o seu lance!', color: '#0099cc', pulse: false },
  [BidStatus.AwaitingReview]: { text: 'Aguardando análise do seu lance!', color: '#0099cc', pulse: false },
  [BidStatus.Leading]: { text: 'É o seu lance!', color: '#339966', pulse: false },
  [BidStatus.Outbid]: { text: 'Seu lance foi superado. Dê um novo agora mesmo!', color: '#eb445a', pulse: false },
  [BidStatus.Won]: { text: 'Seu lance foi o vencedor, Parabéns!', color: '#339966', pulse: true },
};

export type BidButton = 'enabled' | 'disabled' | null;

export interface BidView {
  /** The panel with the batch, the amounts and the payment terms. */
  panel: boolean;
  statusLine: StatusLine | null;
  button: BidButton;
  warning: boolean;
  /** The warning panel's heading, whether shown or not. */
  warningText: string;
}

export const NO_AUCTION_WARNING = 'Nenhum Leilão ativo ou Evento não Selecionado!';

const filled = (v: unknown): v is string | number => v !== null && v !== undefined && v !== '' && v !== false && v !== 0;

/** A message of the service as text; one sent as an object, a list or a flag is no message. */
const message = (v: unknown): string => (filled(v) ? fieldText(v) : '');

/** The first message the service gave: the auction's, then the bid state's, then the default. */
export function warningText(auction: CurrentAuction | null | undefined, bid: BidState | null | undefined): string {
  return message(auction?.retorno) || message(bid?.retorno) || NO_AUCTION_WARNING;
}

export function bidView(auction: CurrentAuction | null | undefined, bid: BidState | null | undefined): BidView {
  const text = warningText(auction, bid);
  if (!hasCurrentAuction(auction)) {
    return { panel: false, statusLine: null, button: null, warning: true, warningText: text };
  }
  const status = parseBidStatus(bid?.status);
  if (status === null) return { panel: true, statusLine: null, button: null, warning: false, warningText: text };
  if (status === BidStatus.Unavailable) return { panel: true, statusLine: null, button: null, warning: true, warningText: text };
  const enabled = status === BidStatus.NoBid || status === BidStatus.Outbid;
  return { panel: true, statusLine: LINES[status] ?? null, button: enabled ? 'enabled' : 'disabled', warning: false, warningText: text };
}

/** What the "Informações" tab shows. */
export interface InfoView {
  eventBlock: boolean;
  signInHint: boolean;
  noAuction: boolean;
  noAuctionText: string;
}

export function infoView(signedIn: boolean, auction: CurrentAuction | null | undefined): InfoView {
  const current = hasCurrentAuction(auction);
  const noAuctionText = message(auction?.retorno) || 'Nenhum Leilão ativo';
  return {
    eventBlock: signedIn,
    signInHint: !signedIn && current,
    noAuction: !current,
    noAuctionText,
  };
}

/** Shown only when present and not empty (0 and false count as empty too). */
export function isFilled(v: unknown): boolean {
  return filled(v);
}
