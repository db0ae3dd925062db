import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { LiveEvent } from '../core/service-calls/records';
import { OnScreen, ServiceApi } from '../core/service-calls/service-api';
import { ServiceResult } from '../core/service-calls/service-call';
import { BidState } from './live/bid-panel';
import { CurrentAuction, EventCode, HeldPresence, PresenceEntry } from './live/poll';
import { ScheduleItem } from './schedule/schedule-item';

/**
 * The auction pages' calls. A call given the sending screen's `report` alerts on failure while that
 * screen is shown and writes a console line once it was left; the live page's poll passes one that
 * is never on screen, so its failures only ever write the line.
 */
@Injectable({ providedIn: 'root' })
export class AuctionsApiService {
  private readonly api = inject(ServiceApi);

  schedule(report?: OnScreen): Observable<ScheduleItem[]> {
    return this.api.list<ScheduleItem>('Agenda_Listar', report);
  }

  /** The events on the air (the live page reads its own rule out of them). */
  liveEvents(report?: OnScreen): Observable<LiveEvent[]> {
    return this.api.list<LiveEvent>('AoVivo_Listar', report);
  }

  currentAuction(id: EventCode, report?: OnScreen): Observable<CurrentAuction | null> {
    return this.api.call<CurrentAuction | null>('Leilao_Atual', { dados: id }, report);
  }

  /** The user's standing in the event's auction; `pLeilao` is the event's code. */
  bidState(evento: CurrentAuction['evento_codigo'], login: string, report?: OnScreen): Observable<BidState | null> {
    return this.api.call<BidState | null>('Lance_Atual', { pLeilao: evento, pUsuario: login }, report);
  }

  enterEvent(evento: EventCode, login: string, report?: OnScreen): Observable<PresenceEntry | null> {
    return this.api.call<PresenceEntry | null>('AoVivo_Usuario_Entrada', { pEvento: evento, pLogin: login }, report);
  }

  /** Closes a presence with the event and login it was opened for. */
  leaveEvent(held: HeldPresence, report?: OnScreen): Observable<unknown> {
    return this.api.call<unknown>('AoVivo_Usuario_Saida', { pEvento: held.evento, pIdEntrada: held.entryId, pLogin: held.login }, report);
  }

  /** One bid at the auction's next amount. */
  placeBid(auction: CurrentAuction, login: string, report?: OnScreen): Observable<ServiceResult> {
    return this.api.call<ServiceResult>(
      'Lance_Incluir',
      {
        pLeilao: auction.codigo,
        pEventoCodigo: auction.evento_codigo,
        pLoteCodigo: auction.lote_codigo,
        pLance: auction.lance_proximo,
        pUsuario: login,
      },
      report,
    );
  }
}
