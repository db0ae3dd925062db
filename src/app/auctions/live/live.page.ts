import { ChangeDetectionStrategy, Component, ElementRef, OnInit, Signal, computed, inject, input, signal, viewChild } from '@angular/core';
import { NavController } from '@ionic/angular';
import { isWebUrl } from '../../core/service-calls/service-call';
import { SystemBrowserService } from '../../core/device/system-browser.service';
import { InfoView, infoView, isFilled } from './bid-panel';
import { LiveEventPicker } from './live-event-picker';
import { LivePlayerOptions } from './live-player';
import { LivePlayerModes } from './live-player-modes';
import { LiveSession } from './live-session';
import { LiveSignIn } from './live-sign-in';
import arrowForward from 'ionicons-svg/arrow-forward.svg';
import checkmark from 'ionicons-svg/checkmark.svg';
import document from 'ionicons-svg/document.svg';
import expand from 'ionicons-svg/expand.svg';
import warning from 'ionicons-svg/warning.svg';
import { useIcons } from '../../core/shell/icons';

useIcons({ 'arrow-forward': arrowForward, checkmark, document, expand, warning });

/**
 * The live page: the broadcast, the bid panel and the information tab. What it shows lives in the
 * units it provides: the event, poll, presence and bid in `LiveSession`, the broadcast modes in
 * `LivePlayerModes`, the visitor's form in `LiveSignIn`.
 */
@Component({
  selector: 'app-live',
  templateUrl: './live.page.html',
  styleUrls: ['./live.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [LiveSession, LiveEventPicker, LivePlayerModes, LiveSignIn],
})
export class LivePage implements OnInit {
  readonly option = signal<'main' | 'info'>('main');
  readonly myVideo = viewChild<ElementRef<HTMLVideoElement>>('myVideo');
  readonly options = input<LivePlayerOptions>();

  private readonly session = inject(LiveSession);
  private readonly modes = inject(LivePlayerModes);
  private readonly signIn = inject(LiveSignIn);
  private readonly nav = inject(NavController);
  private readonly browser = inject(SystemBrowserService);

  readonly iframeUrl = this.session.iframeUrl;
  readonly user = this.session.user;
  readonly auction = this.session.auction;
  /** What the "Leilão" tab draws from the auction and the bid state. */
  readonly view = this.session.view;
  readonly bidLocked = this.session.bidLocked;
  readonly info: Signal<InfoView> = computed(() => infoView(!!this.user(), this.auction()));
  readonly pip = this.modes.pip.asReadonly();
  readonly pipIOS = this.modes.pipIOS.asReadonly();
  readonly fullscreen = this.modes.fullscreen.asReadonly();
  readonly marks = this.signIn.marks;
  readonly loginForm = this.signIn.loginForm;

  /**
   * The playlist the in-page player plays: the address itself, and only an http(s) one, since it comes
   * from a link or the service. The player reads its source as plain text, so no trusted-value wrapper.
   */
  readonly playlist: Signal<string | null> = computed(() => {
    const address = this.session.m3uUrl();
    return isWebUrl(address) ? address.trim() : null;
  });

  constructor() {
    this.modes.attach({ video: () => this.myVideo()?.nativeElement, options: () => this.options() });
  }

  // ---- page hooks -----------------------------------------------------------------------------------

  ngOnInit(): void {
    this.session.followRoute();
  }

  ionViewWillEnter(): void {
    this.modes.reset();
    this.session.enter();
  }

  ionViewWillLeave(): void {
    this.session.leave();
  }

  // ---- event and bid --------------------------------------------------------------------------------

  selectAuction(): void {
    void this.session.selectAuction();
  }

  filled(v: unknown): boolean {
    return isFilled(v);
  }

  sendBid(): void {
    this.session.sendBid();
  }

  // ---- broadcast and player modes -----------------------------------------------------------------

  enablePip(): void {
    this.modes.enablePip();
  }

  disablePip(): void {
    this.modes.disablePip();
  }

  enableFullscreen(): void {
    this.modes.enableFullscreen();
  }

  // ---- inline sign-in and information -----------------------------------------------------------

  noSpaces(event: KeyboardEvent): void {
    this.signIn.noSpaces(event);
  }

  submit(): void {
    this.signIn.submit();
  }

  goToResetPassword(): void {
    void this.nav.navigateForward('/reset-password');
  }

  goToRegister(): void {
    void this.nav.navigateForward('/register');
  }

  openLink(url: string | null | undefined): void {
    void this.browser.open(url);
  }
}
