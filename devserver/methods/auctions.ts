// Live events, the current lot, bids and presence.
import type { ControlHandler, MethodHandler, StandInContext } from '../context';
import { fixture } from '../fixtures';

interface LiveEventFixture {
  evento_codigo: number;
  urlframe: string;
  urlm3u: string;
  agendaimagem: string;
  ao_vivo: boolean;
}

let events: LiveEventFixture[] = [];
let nextEntry = 1;

export function reset(): void {
  events = fixture<LiveEventFixture[]>('live-events');
  nextEntry = 1;
}
reset();

/** Addresses in fixtures are written as paths; answers carry them absolute, as a real service would. */
function absolute(ctx: StandInContext, path: string): string {
  return path && path.startsWith('/') ? ctx.origin + path : path;
}

export const methods: Record<string, MethodHandler> = {
  AoVivo_Listar: (_q, ctx) =>
    events.map((e) => ({
      ...e,
      urlframe: absolute(ctx, e.urlframe),
      urlm3u: absolute(ctx, e.urlm3u),
      agendaimagem: absolute(ctx, e.agendaimagem),
    })),
  AoVivo_Usuario_Entrada: () => ({ sucesso: true, retorno_valor: nextEntry++ }),
  AoVivo_Usuario_Saida: () => ({ sucesso: true, retorno: 'OK' }),
  Leilao_Atual: (q) => {
    const code = q.get('dados') ?? '';
    const event = events.find((e) => String(e.evento_codigo) === code) ?? events[0];
    return event ? { codigo: 1, evento_codigo: event.evento_codigo, lote_codigo: 1, lance_atual: 0, lance_proximo: 0 } : {};
  },
  Lance_Atual: () => ({ status: '' }),
  Lance_Incluir: () => ({ sucesso: true, retorno: 'Lance registrado.' }),
};

export const controls: Record<string, ControlHandler> = {};
