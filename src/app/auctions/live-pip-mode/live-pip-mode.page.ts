import { ChangeDetectorRef, Component, OnDestroy, OnInit, Optional } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonRouterOutlet, NavController } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { AlertService } from '../../core/overlays/alert.service';
import { PipModeListener, PipService } from '../device/pip.service';
import { parseJsonParam } from '../../core/service-calls/service-call';
import { PageVisit } from '../../core/pages/page-visit';

export const PIP_WIDTH = 854;
export const PIP_HEIGHT = 480;
/** Gives the page time to be on screen before the app shrinks around it. */
export const PIP_ENTER_DELAY_MS = 500;

/** The `url` query parameter is the JSON text of an address; anything else means no address. */
export function broadcastUrl(param: string | null | undefined): string {
  const value = parseJsonParam<unknown>(param);
  return typeof value === 'string' ? value : '';
}

/** An error value as JSON text, for the alert; values JSON cannot write show as plain text. */
export function errorText(err: unknown): string {
  try {
    const text = JSON.stringify(err);
    if (text !== undefined) return text;
  } catch {
    // circular or otherwise unwritable: fall through
  }
  return String(err);
}

/**
 * The live broadcast over the whole page while the app sits in a picture-in-picture window. It goes
 * back to the live page when the platform reports that the window has closed (the user tapped it back
 * to full size or dismissed it); the report that the window opened changes nothing.
 */
@Component({
  selector: 'app-live-pip-mode',
  templateUrl: './live-pip-mode.page.html',
  styleUrls: ['./live-pip-mode.page.scss'],
  standalone: false,
})
export class LivePipModePage implements OnInit, OnDestroy {
  url = '';

  /** False once the page is being left: no late report or callback of this instance acts after that. */
  private active = false;
  /** Off as soon as the user is taken elsewhere, which comes before the leave hook. */
  private readonly screen = new PageVisit();
  private params?: Subscription;
  private listener?: PipModeListener;
  private enterTimer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly route: ActivatedRoute,
    private readonly nav: NavController,
    private readonly pip: PipService,
    private readonly alert: AlertService,
    @Optional() private readonly outlet: IonRouterOutlet | null,
    private readonly cd: ChangeDetectorRef,
  ) {}

  ngOnInit(): void {
    this.active = true;
    this.params = this.route.queryParamMap.subscribe((q) => {
      this.url = broadcastUrl(q.get('url'));
      this.cd.markForCheck();
    });
    // The listener goes first, so the report of the window opening is never missed.
    this.listener = this.pip.onPipModeChanged(
      (inPip) => this.modeChanged(inPip),
      (err) => this.showError(err),
    );
    this.enterTimer = setTimeout(() => {
      this.enterTimer = undefined;
      if (!this.shown) return;
      this.pip.enter(
        PIP_WIDTH,
        PIP_HEIGHT,
        (result) => {
          if (this.shown) console.log('picture-in-picture entered', result);
        },
        (err) => this.showError(err),
      );
    }, PIP_ENTER_DELAY_MS);
  }

  ionViewWillLeave(): void {
    this.release();
  }

  ngOnDestroy(): void {
    this.release();
    this.params?.unsubscribe();
  }

  close(): void {
    // Going once: a second report on the way out must not take the user further back.
    this.release();
    if (this.outlet && !this.outlet.canGoBack()) void this.nav.navigateBack('/live');
    else void this.nav.back();
  }

  /** This instance is the page on screen: only then does a report or callback act. */
  private get shown(): boolean {
    return this.active && this.screen.check();
  }

  private modeChanged(inPip: boolean): void {
    if (!this.shown || inPip) return;
    this.close();
  }

  private showError(err: unknown): void {
    if (!this.shown) return;
    void this.alert.present('Aviso', errorText(err));
  }

  /** Stops the pending request and the listener; the page acts on nothing after this. */
  private release(): void {
    this.active = false;
    if (this.enterTimer !== undefined) clearTimeout(this.enterTimer);
    this.enterTimer = undefined;
    this.listener?.remove();
    this.listener = undefined;
  }
}
