import { ChangeDetectorRef, Component, OnDestroy, OnInit, Optional } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonRouterOutlet, NavController } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { OrientationService } from '../device/orientation.service';
import { parseJsonParam } from '../../core/service-calls/service-call';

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
})
export class LiveFullscreenModePage implements OnInit, OnDestroy {
  url = '';

  private params?: Subscription;
  private locked = false;

  constructor(
    private readonly route: ActivatedRoute,
    private readonly nav: NavController,
    private readonly orientation: OrientationService,
    @Optional() private readonly outlet: IonRouterOutlet | null,
    private readonly cd: ChangeDetectorRef,
  ) {}

  ngOnInit(): void {
    this.params = this.route.queryParamMap.subscribe((q) => {
      this.url = broadcastUrl(q.get('url'));
      this.cd.markForCheck();
    });
  }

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
    this.params?.unsubscribe();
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
