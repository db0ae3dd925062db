/** Amounts come as numbers, though numeric text is taken too. */
export type Amount = number | string | null;

/** One purchase ("C") or sale ("V") at an auction event. */
export interface HistoryEntry {
  tipo: 'C' | 'V' | string;
  evento?: string | null;
  evento_data?: string | null;
  lotes_qtde?: number | string | null;
  lotes?: string | null;
  cabeca_qtde?: number | string | null;
  valor?: Amount;
  forma_pagamento?: string | null;
}

/** The answer of `Usuario_Historico_Listar`. */
export interface PurchaseHistory {
  lstevento?: HistoryEntry[] | null;
  corte_limite?: Amount;
  corte_disponivel?: Amount;
  genetica_limite?: Amount;
  genetica_disponivel?: Amount;
  limite_condicao?: string | null;
}

export type HistoryType = 'C' | 'V';

/** The entries of one type, in the answer's order. */
export function entriesOfType(history: PurchaseHistory | null | undefined, type: string): HistoryEntry[] {
  const list = history?.lstevento;
  return Array.isArray(list) ? list.filter((e) => e?.tipo === type) : [];
}

/**
 * An amount as a number: a number or numeric text gives its number, null and the empty text give 0,
 * an absent field or text that is no number gives none.
 */
export function readAmount(value: unknown): number | undefined {
  if (value === null || value === '') return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return 0;
    const n = Number(text);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/**
 * The two slices of a limit's ring, ["Gasto", "Disponível"]: spent = limit − available, and the
 * available part never below 0. A slice without a number is null, which the chart leaves out.
 */
export function limitSlices(limit: unknown, available: unknown): [number | null, number | null] {
  const total = readAmount(limit);
  const free = readAmount(available);
  const spent = total === undefined || free === undefined ? null : total - free;
  return [spent, free === undefined ? null : Math.max(free, 0)];
}
