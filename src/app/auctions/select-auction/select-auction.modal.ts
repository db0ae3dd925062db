import { HttpClient } from '@angular/common/http';
import { Component, Inject, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { AlertService } from '../../core/alert.service';
import { APP_SETTINGS, AppSettings } from '../../core/app-settings';
import { LiveEvent } from '../../core/records';
import { LIST_QUERY, STANDARD_FAILURE, serviceCall } from '../../core/service-call';

/** What the modal hands back: three fields copied unchanged from the tapped event. */
export interface SelectedEvent {
  evento_codigo: LiveEvent['evento_codigo'];
  urlframe: LiveEvent['urlframe'];
  urlm3u: LiveEvent['urlm3u'];
}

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
})
export class SelectAuctionModal implements OnInit {
  items?: LiveEvent[];
  readonly placeholder: string;

  constructor(
    private readonly http: HttpClient,
    private readonly modalCtrl: ModalController,
    private readonly alert: AlertService,
    @Inject(APP_SETTINGS) private readonly settings: AppSettings,
  ) {
    this.placeholder = placeholderImage(settings.placeholderImageUrl);
  }

  ngOnInit(): void {
    const req = serviceCall(this.settings, 'AoVivo_Listar', LIST_QUERY);
    this.http.get<LiveEvent[]>(req.url, { params: req.params }).subscribe({
      next: (list) => (this.items = Array.isArray(list) ? list : []),
      error: () => void this.alert.present('Aviso', STANDARD_FAILURE),
    });
  }

  picture(item: LiveEvent): string {
    return item.agendaimagem ? item.agendaimagem : this.placeholder;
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
