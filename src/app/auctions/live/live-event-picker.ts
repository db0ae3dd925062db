import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { SelectAuctionModal, SelectedEvent } from '../select-auction/select-auction.modal';

/** What the page does around one opening of the modal. */
export interface PickerHooks {
  /** Asked once the modal is created: a page no longer shown gets none. */
  stillShown(): boolean;
  /** Runs just before the modal is presented. */
  opening(): void;
  /** The dismissal: the chosen event, or undefined when closed without a choice. */
  closed(data: SelectedEvent | undefined): void;
}

/** The live page's event-selection modal, one at a time. */
@Injectable()
export class LiveEventPicker {
  private readonly modalCtrl = inject(ModalController);
  private modal: HTMLIonModalElement | null = null;
  private creating = false;

  /** A modal is open, or on its way. */
  get busy(): boolean {
    return this.modal !== null || this.creating;
  }

  async open(hooks: PickerHooks): Promise<void> {
    if (this.busy) return;
    this.creating = true;
    let modal: HTMLIonModalElement;
    try {
      modal = await this.modalCtrl.create({ component: SelectAuctionModal, htmlAttributes: { 'aria-label': 'Selecionar Leilão' } });
    } catch {
      this.creating = false;
      return;
    }
    this.creating = false;
    if (!hooks.stillShown()) return;
    this.modal = modal;
    void modal.onDidDismiss<SelectedEvent>().then(({ data }) => {
      if (this.modal === modal) this.modal = null;
      hooks.closed(data);
    });
    hooks.opening();
    await modal.present();
  }

  close(): void {
    void this.modal?.dismiss().catch(() => undefined);
  }
}
