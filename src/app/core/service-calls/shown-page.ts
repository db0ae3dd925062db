import { OnScreen } from './service-api';

/**
 * Whether a page is on screen, for the area services' failure rule: a page is created to be shown, is
 * off screen from a leave until its next entry, and for good once destroyed. The page holds one and
 * calls `enter` and `leave` from its own hooks.
 */
export class ShownPage {
  private on = true;
  /** Handed to the area services with each call. */
  readonly check: OnScreen = () => this.on;

  enter(): void {
    this.on = true;
  }

  leave(): void {
    this.on = false;
  }
}
