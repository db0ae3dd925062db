// Banners, partners, news, notices, prices, weather cities, offices and the URL relay.
import type { ControlHandler, MethodHandler } from '../context';
import { fixture } from '../fixtures';
import { findUser } from './account';

export function reset(): void {}

export const methods: Record<string, MethodHandler> = {
  Banner_Listar: () => fixture('banners'),
  ParceiroComercial_Listar: () => fixture('partners'),
  Noticias_Listar: () => fixture('news'),
  Notificacao_Listar: (q) => (findUser(q.get('pUsuario')) ? fixture('notices') : []),
  Notificacao_Listar_Token: () => fixture('notices'),
  Cotacao_Listar: () => fixture('quotes'),
  Clima_CidadePorUF_Listar: (q) => {
    const cities = fixture<Record<string, unknown[]>>('cities');
    return cities[(q.get('pUF') ?? '').toUpperCase()] ?? [];
  },
  UnidadesNegocio_Listar: () => fixture('offices'),
  URLV2: (q) => {
    const target = q.get('pURL') ?? '';
    return target.includes('/ext/datagro/') ? fixture('cattle-indicators') : {};
  },
};

export const controls: Record<string, ControlHandler> = {};
