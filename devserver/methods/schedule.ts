// The auction schedule. The fixture places each auction by a month offset and a day ("ultimo" for the
// last day of its month); the dates are worked out when the stand-in starts, from the current month in
// Brazil, so the schedule always begins in the month the app shows first and never goes stale.
import type { ControlHandler, MethodHandler, StandInContext } from '../context';
import { fixture } from '../fixtures';

interface ScheduleFixture {
  mes: number;
  dia: number | 'ultimo';
  /** The time written in `data`, which the app never shows; "00:00:00" unless given. */
  horaData?: string;
  inf_imagem?: string;
  botoes?: Array<{ texto: string; link: string }>;
  [field: string]: unknown;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Year and month (1–12) now in Brazil, whatever the machine's own time zone. */
function currentMonth(now = new Date()): { year: number; month: number } {
  const parts = new Intl.DateTimeFormat('en-US', { timeZone: 'America/Sao_Paulo', year: 'numeric', month: 'numeric' }).formatToParts(now);
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return { year: get('year'), month: get('month') };
}

/** The year, month (1–12) and its last day, `mes` months after `start`. */
function monthAt(start: { year: number; month: number }, mes: number): { year: number; month: number; lastDay: number } {
  const index = start.year * 12 + (start.month - 1) + mes;
  const year = Math.floor(index / 12);
  const month = (index % 12) + 1;
  return { year, month, lastDay: new Date(Date.UTC(year, month, 0)).getUTCDate() };
}

function build(start = currentMonth()): Array<Record<string, unknown>> {
  return fixture<ScheduleFixture[]>('schedule').map(({ mes, dia, horaData, ...item }) => {
    const { year, month, lastDay } = monthAt(start, mes);
    const day = dia === 'ultimo' ? lastDay : dia;
    return { ...item, data: `${year}-${two(month)}-${two(day)} ${horaData ?? '00:00:00'}` };
  });
}

const fixed = build();
let schedule = fixed;

/**
 * `count` generated auctions, all in the month `mes` months from now (0: the current one), for the
 * long-list checks. Each has its own title and a day spread over the month.
 */
function many(count: number, mes: number): Array<Record<string, unknown>> {
  const { year, month, lastDay } = monthAt(currentMonth(), mes);
  return Array.from({ length: count }, (_, i) => ({
    titulo: `Leilão Gerado ${String(i + 1).padStart(4, '0')}`,
    data: `${year}-${two(month)}-${two((i % lastDay) + 1)} 00:00:00`,
    hora: `${two(8 + (i % 12))}:${two((i * 7) % 60)}:00`,
    inf_imagem: '/ext/images/Leilão Gerado.svg',
    inf_local: `Recinto ${i + 1}, Uberaba - MG`,
    inf_descricao: `<p>Lote de ${100 + (i % 50)} cabeças.</p>`,
    inf_contato: '<p>Central de lances</p>',
    transmissao_orvikweb: i % 2 === 0,
    transmissao_velarion: i % 3 === 0,
    botoes: [{ texto: 'Catálogo', link: '/ext/docs/catalogo-gerado.pdf' }],
    inf_videos: [{ categoria: 'Touros', videos: [{ titulo: `Lote ${i + 1}`, url: 'https://www.youtube.com/watch?v=Dq3Nlr7A0aB' }] }],
  }));
}

/** Addresses in the fixture are paths; answers carry them absolute, as the real service does. */
function absolute(ctx: StandInContext, path: unknown): unknown {
  if (typeof path !== 'string' || !path.startsWith('/')) return path;
  return ctx.origin + path.split('/').map(encodeURIComponent).join('/');
}

export function reset(): void {
  schedule = fixed;
}

export const methods: Record<string, MethodHandler> = {
  Agenda_Listar: (_q, ctx) =>
    schedule.map((item) => ({
      ...item,
      inf_imagem: absolute(ctx, item['inf_imagem']),
      ...(Array.isArray(item['botoes'])
        ? { botoes: (item['botoes'] as Array<{ texto: string; link: string }>).map((b) => ({ ...b, link: absolute(ctx, b.link) })) }
        : {}),
    })),
};

export const controls: Record<string, ControlHandler> = {
  /** {count?, mes?}: the schedule becomes `count` (5,000) generated auctions in one month; reset restores it. */
  many: (body) => {
    const count = Math.max(0, Math.min(20000, Number(body['count'] ?? 5000) || 0));
    schedule = many(count, Number(body['mes'] ?? 0) || 0);
    return { count: schedule.length };
  },
};
