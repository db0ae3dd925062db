import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonRouterOutlet, NavController } from '@ionic/angular';
import { map } from 'rxjs';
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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LivePipModePage implements OnInit, OnDestroy {
  private readonly nav = inject(NavController);
  private readonly pip = inject(PipService);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  readonly url = toSignal(inject(ActivatedRoute).queryParamMap.pipe(map((q) => broadcastUrl(q.get('url')))), { initialValue: '' });

  /**
   * Off once the page is being left (or closed by its own report) and as soon as the user is taken
   * elsewhere, which comes before the leave hook: no late report or callback of this instance acts then.
   */
  private readonly visit = new PageVisit();
  private listener?: PipModeListener;
  private enterTimer?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    // The listener goes first, so the report of the window opening is never missed.
    this.listener = this.pip.onPipModeChanged(
      (inPip) => this.modeChanged(inPip),
      (err) => this.showError(err),
    );
    this.enterTimer = setTimeout(() => {
      this.enterTimer = undefined;
      if (!this.visit.check()) return;
      this.pip.enter(
        PIP_WIDTH,
        PIP_HEIGHT,
        (result) => {
          if (this.visit.check()) console.log('picture-in-picture entered', result);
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
  }

  close(): void {
    // Going once: a second report on the way out must not take the user further back.
    this.release();
    if (this.outlet && !this.outlet.canGoBack()) void this.nav.navigateBack('/live');
    else void this.nav.back();
  }

  private modeChanged(inPip: boolean): void {
    if (!this.visit.check() || inPip) return;
    this.close();
  }

  /** The plugin's error as it gave it, over the page while it is shown. */
  private showError(err: unknown): void {
    // A report of a listener or request released with the page is no failure of the page shown.
    if (!this.visit.check()) return;
    this.visit.failure('PictureInPicture', err, errorText(err));
  }

  /** Stops the pending request and the listener; the page acts on nothing after this. */
  private release(): void {
    this.visit.leave();
    if (this.enterTimer !== undefined) clearTimeout(this.enterTimer);
    this.enterTimer = undefined;
    this.listener?.remove();
    this.listener = undefined;
  }
}
