import { Component, ElementRef, Input, OnInit, ViewChild, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { UserRecord } from '../../core/service-calls/records';
import { isWebUrl } from '../../core/service-calls/service-call';
import { SystemBrowserService } from '../../core/device/system-browser.service';
import { BidState, BidView, InfoView, bidView, infoView, isFilled } from './bid-panel';
import { LiveEventPicker } from './live-event-picker';
import { LivePlayer, LivePlayerOptions } from './live-player';
import { LivePlayerModes } from './live-player-modes';
import { LiveSession, PollRun } from './live-session';
import { LiveSignIn } from './live-sign-in';
import { CurrentAuction, EventCode, HeldPresence } from './poll';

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
  providers: [LiveSession, LiveEventPicker, LivePlayerModes, LiveSignIn],
})
export class LivePage implements OnInit {
  option: 'main' | 'info' = 'main';
  @ViewChild('myVideo') myVideo?: ElementRef<HTMLVideoElement>;
  @Input() options?: LivePlayerOptions;

  private readonly session = inject(LiveSession);
  private readonly modes = inject(LivePlayerModes);
  private readonly signIn = inject(LiveSignIn);
  private readonly nav = inject(NavController);
  private readonly browser = inject(SystemBrowserService);

  constructor() {
    this.modes.attach({ video: () => this.myVideo?.nativeElement, options: () => this.options });
  }

  get id(): EventCode {
    return this.session.id;
  }
  get iframeUrl(): string {
    return this.session.iframeUrl;
  }
  get m3uUrl(): string {
    return this.session.m3uUrl;
  }
  get user(): UserRecord | null {
    return this.session.user;
  }
  get auction(): CurrentAuction | null {
    return this.session.auction;
  }
  get bid(): BidState | null {
    return this.session.bid;
  }
  get presence(): HeldPresence | null {
    return this.session.presence;
  }
  get myTimer(): PollRun | null {
    return this.session.myTimer;
  }
  get bidLocked(): boolean {
    return this.session.bidLocked;
  }
  get pip(): boolean {
    return this.modes.pip;
  }
  get pipIOS(): boolean {
    return this.modes.pipIOS;
  }
  get fullscreen(): boolean {
    return this.modes.fullscreen;
  }
  get player(): LivePlayer | null {
    return this.modes.player;
  }
  get marks() {
    return this.signIn.marks;
  }
  get loginForm() {
    return this.signIn.loginForm;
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

  getData(): void {
    this.session.getData();
  }

  selectAuction(): Promise<void> {
    return this.session.selectAuction();
  }

  get view(): BidView {
    return bidView(this.auction, this.bid);
  }

  get info(): InfoView {
    return infoView(!!this.user, this.auction);
  }

  filled(v: unknown): boolean {
    return isFilled(v);
  }

  sendBid(): void {
    this.session.sendBid();
  }

  // ---- broadcast and player modes -----------------------------------------------------------------

  /**
   * The playlist the in-page player plays: the address itself, and only an http(s) one, since it comes
   * from a link or the service. The player reads its source as plain text, so no trusted-value wrapper.
   */
  get playlist(): string | null {
    return isWebUrl(this.m3uUrl) ? this.m3uUrl.trim() : null;
  }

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

  segmentChanged(_event: Event): void {
    // The segment is bound to `option`; nothing more to do.
  }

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
