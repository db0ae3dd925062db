import { Directive, OnDestroy } from '@angular/core';
import { OnScreen } from './service-api';

/**
 * A page whose failed calls alert only while it is on screen: created to be shown, off screen from a
 * leave until the next entry and for good once destroyed. A page with hooks of its own calls these.
 */
@Directive()
export abstract class ShownPage implements OnDestroy {
  protected onScreen = true;
  /** Handed to the area services with each call. */
  protected readonly shown: OnScreen = () => this.onScreen;

  ionViewWillEnter(): void {
    this.onScreen = true;
  }

  ionViewWillLeave(): void {
    this.onScreen = false;
  }

  ngOnDestroy(): void {
    this.onScreen = false;
  }
}
