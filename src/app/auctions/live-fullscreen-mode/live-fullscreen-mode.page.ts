import { ChangeDetectionStrategy, Component, OnDestroy, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonRouterOutlet, NavController } from '@ionic/angular';
import { map } from 'rxjs';
import { OrientationService } from '../device/orientation.service';
import { parseJsonParam } from '../../core/service-calls/service-call';
import closeOutline from 'ionicons-svg/close-outline.svg';
import { useIcons } from '../../core/shell/icons';

useIcons({ 'close-outline': closeOutline });

/** The `url` query parameter is the JSON text of an address; anything else means no address. */
export function broadcastUrl(param: string | null | undefined): string {
  const value = parseJsonParam<unknown>(param);
  return typeof value === 'string' ? value : '';
}

/** The live broadcast over the whole screen, turned to landscape while shown. */
@Component({
  selector: 'app-live-fullscreen-mode',
  templateUrl: './live-fullscreen-mode.page.html',
  styleUrls: ['./live-fullscreen-mode.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LiveFullscreenModePage implements OnDestroy {
  private readonly nav = inject(NavController);
  private readonly orientation = inject(OrientationService);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  readonly url = toSignal(inject(ActivatedRoute).queryParamMap.pipe(map((q) => broadcastUrl(q.get('url')))), { initialValue: '' });

  /** The screen is held in landscape: only a lock taken is given back. */
  private locked = false;

  ionViewWillEnter(): void {
    this.locked = true;
    void this.orientation.lock('landscape');
  }

  /** Runs for the close button and the platform's own back navigation alike. */
  ionViewWillLeave(): void {
    this.unlock();
  }

  ngOnDestroy(): void {
    this.unlock();
  }

  close(): void {
    // A hand-made link opens this page with nothing under it: go to the live page instead of out of the app.
    if (this.outlet && !this.outlet.canGoBack()) void this.nav.navigateBack('/live');
    else void this.nav.back();
  }

  private unlock(): void {
    if (!this.locked) return;
    this.locked = false;
    void this.orientation.unlock();
  }
}
