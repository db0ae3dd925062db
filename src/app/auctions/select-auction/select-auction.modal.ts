import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { fieldText } from '../../core/service-calls/lists';
import { LiveEvent } from '../../core/service-calls/records';
import { PageVisit } from '../../core/pages/page-visit';
import { AuctionsApiService } from '../auctions-api.service';
import close from 'ionicons-svg/close.svg';
import { useIcons } from '../../core/shell/icons';

useIcons({ close });

/** What the modal hands back: three fields copied unchanged from the tapped event. */
export type SelectedEvent = Pick<LiveEvent, 'evento_codigo' | 'urlframe' | 'urlm3u'>;

/** The 900 × 300 placeholder for an event without a picture. */
export function placeholderImage(base: string): string {
  return base.replace(/\/+$/, '') + '/900x300';
}

/** Lets the user pick one of the events on the air, by their pictures. */
@Component({
  selector: 'app-select-auction',
  templateUrl: './select-auction.modal.html',
  styleUrls: ['./select-auction.modal.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectAuctionModal implements OnInit {
  /** The events on the air, once the list has come. */
  readonly items = signal<LiveEvent[] | undefined>(undefined);
  readonly placeholder = placeholderImage(inject(APP_SETTINGS).placeholderImageUrl);
  /** Until the modal is closed: a failure after that writes a console line instead of an alert. */
  private readonly visit = new PageVisit();

  private readonly api = inject(AuctionsApiService);
  private readonly modalCtrl = inject(ModalController);

  ngOnInit(): void {
    this.api.liveEvents(this.visit.check).subscribe({
      // A null or non-record element is skipped; the other events show.
      next: (list) => this.items.set(list),
      error: () => undefined,
    });
  }

  /** The picture's name for a screen reader: "Evento" and the event's code, when it has one as text. */
  label(item: LiveEvent): string {
    return `Evento ${fieldText(item.evento_codigo)}`.trim();
  }

  picture(item: LiveEvent): string {
    return typeof item.agendaimagem === 'string' && item.agendaimagem !== '' ? item.agendaimagem : this.placeholder;
  }

  select(item: LiveEvent): void {
    const data: SelectedEvent = { evento_codigo: item.evento_codigo, urlframe: item.urlframe, urlm3u: item.urlm3u };
    void this.modalCtrl.dismiss(data);
  }

  /** Closes without a choice. */
  dismiss(): void {
    void this.modalCtrl.dismiss();
  }
}
