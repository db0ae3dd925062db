import { HttpClient } from '@angular/common/http';
import { Component, ElementRef, Inject, Input, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { FormBuilder, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { AlertController, ModalController, NavController } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { AlertService, logFailure } from '../../core/alert.service';
import { APP_SETTINGS, AppSettings } from '../../core/app-settings';
import { AuthService, SignInRefused } from '../../core/auth.service';
import { EventsService } from '../../core/events.service';
import { MISSING_FIELDS, SIGN_IN_VALID_BORDER, markFields } from '../../core/form-marking';
import { isRecord } from '../../core/lists';
import { LoadingService } from '../../core/loading.service';
import { LiveEvent, UserRecord } from '../../core/records';
import { ServiceMethod, ServiceResult, STANDARD_FAILURE, isSuccess, isWebUrl, parseJsonParam, serviceCall } from '../../core/service-call';
import { PipService } from '../../core/pip.service';
import { SignInService } from '../../core/sign-in.service';
import { SystemBrowserService } from '../../core/system-browser.service';
import { ToastService } from '../../core/toast.service';
import { SelectAuctionModal } from '../select-auction/select-auction.modal';
import { BidState, BidView, InfoView, bidView, infoView, isFilled } from './bid-panel';
import { LivePlayer, LivePlayerFactory, LivePlayerOptions } from './live-player';
import {
  CurrentAuction,
  EventCode,
  HeldPresence,
  PresenceEntry,
  afterAuctionAnswer,
  isNoEvent,
  listDecision,
  tickRequest,
} from './poll';

export const POLL_PERIOD_MS = 5000;
export const BID_LOCK_MS = 5000;
export const HAND_OVER_DELAY_MS = 100;
export const PIP_REQUEST_DELAY_MS = 1000;

/** An address field of an event as text: the service may send anything in it. */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The choice handed back by the event-selection modal. */
export type ChosenEvent = Pick<LiveEvent, 'evento_codigo' | 'urlframe' | 'urlm3u'>;

@Component({
  selector: 'app-live',
  templateUrl: './live.page.html',
  styleUrls: ['./live.page.scss'],
  standalone: false,
})
export class LivePage implements OnInit, OnDestroy {
  option: 'main' | 'info' = 'main';
  id: EventCode = '';
  iframeUrl = '';
  m3uUrl = '';
  pip = false;
  pipIOS = false;
  fullscreen = false;
  loginForm: FormGroup;
  user: UserRecord | null = null;
  auction: CurrentAuction | null = null;
  bid: BidState | null = null;
  /** The presence held, with the event and login it was opened for, so its exit names the same ones. */
  presence: HeldPresence | null = null;
  myTimer: ReturnType<typeof setInterval> | null = null;
  player: LivePlayer | null = null;
  @ViewChild('myVideo') myVideo?: ElementRef<HTMLVideoElement>;
  @Input() options?: LivePlayerOptions;

  /** The bid button stays disabled for 5,000 ms after a tap. */
  bidLocked = false;

  /** Between the entry hook and the leave hook: answers may start work only while this is true. */
  private active = false;
  private entered = false;
  private choiceWaiting = false;
  private destroyed = false;
  /** Counts poll starts and stops: an answer of an earlier run of the poll is dropped. */
  private pollRun = 0;
  /** The event code of the visitor's single auction fetch since the poll last started. */
  private visitorFetch: { code: EventCode } | null = null;
  private entryPending = false;
  private modalOpen: HTMLIonModalElement | null = null;
  private modalOpening = false;
  private querySub?: Subscription;
  /** The query parameters last handled, as text: the same ones delivered again are no new visit. */
  private handledQuery: string | null = null;
  /** An event-list failure that came before the page was first shown: its alert waits for the entry. */
  private failureWaiting = false;
  private signInSubs: Subscription[] = [];
  private bidLockTimer: ReturnType<typeof setTimeout> | null = null;
  /** The 100 ms and 1,000 ms timers of the player modes, cancelled by "Fechar" and on destroy. */
  private modeTimers = new Set<ReturnType<typeof setTimeout>>();
  /** Counts player creations and releases, so a player that finishes loading too late is released. */
  private playerRun = 0;

  constructor(
    private readonly http: HttpClient,
    private readonly route: ActivatedRoute,
    private readonly nav: NavController,
    private readonly modalCtrl: ModalController,
    private readonly alertCtrl: AlertController,
    private readonly alert: AlertService,
    private readonly toast: ToastService,
    private readonly loading: LoadingService,
    private readonly auth: AuthService,
    private readonly events: EventsService,
    private readonly signIn: SignInService,
    private readonly browser: SystemBrowserService,
    private readonly players: LivePlayerFactory,
    private readonly pipSupport: PipService,
    private readonly el: ElementRef<HTMLElement>,
    @Inject(APP_SETTINGS) private readonly settings: AppSettings,
    fb: FormBuilder,
  ) {
    this.loginForm = fb.nonNullable.group({
      username: ['', Validators.required],
      password: ['', Validators.required],
    });
  }

  // ---- event choice -------------------------------------------------------------------------------

  ngOnInit(): void {
    this.querySub = this.route.queryParamMap.subscribe((params) => this.chooseEvent(params));
  }

  private chooseEvent(params: ParamMap): void {
    // Ionic gives a page it shows again (back from fullscreen, picture-in-picture or any page above)
    // its route anew, and the query parameters come again. The event chosen since is kept; only a
    // page still without an event chooses again.
    const query = JSON.stringify([...params.keys].sort().map((k) => [k, params.getAll(k)]));
    if (query === this.handledQuery && this.id !== '') return;
    this.handledQuery = query;
    if (params.keys.length > 0) {
      const code = parseJsonParam<unknown>(params.get('evento_codigo'));
      if (typeof code === 'number' || typeof code === 'string') this.id = code;
      const frame = parseJsonParam<unknown>(params.get('iframe_url'));
      if (typeof frame === 'string') this.iframeUrl = frame;
      const playlist = parseJsonParam<unknown>(params.get('m3u_url'));
      if (typeof playlist === 'string') this.m3uUrl = playlist;
      return;
    }
    this.get<LiveEvent[]>('AoVivo_Listar', { dados: '' }).subscribe({
      next: (list) => {
        if (this.destroyed) return;
        this.applyList(list, null);
      },
      error: (err: unknown) => {
        // A failure can land before the page's entry hook: the alert then shows on entry.
        if (!this.entered && !this.destroyed) this.failureWaiting = true;
        else this.alert.failure(this.active, 'AoVivo_Listar', err);
      },
    });
  }

  /**
   * The list rule. `run` is the poll run a tick's answer belongs to, or null for the event choice.
   * Nothing here opens the modal once the page has been left.
   */
  private applyList(answer: unknown, run: number | null): void {
    const decision = listDecision(answer);
    if (decision.kind === 'choose') {
      if (this.active) void this.selectAuction();
      // The list can answer before the page is first shown: the entry opens the modal then.
      else if (!this.entered && !this.destroyed) this.choiceWaiting = true;
      return;
    }
    if (decision.kind !== 'single') return;
    const { event } = decision;
    this.id = event.evento_codigo;
    this.iframeUrl = textOf(event.urlframe);
    this.m3uUrl = textOf(event.urlm3u);
    // A visitor's poll fetches the auction once per start: when that fetch went out before the list
    // gave the real code (opened without parameters), fetch once more for the listed event.
    const fetched = this.visitorFetch;
    if (run === null && this.active && !this.user && !isNoEvent(this.id) && fetched && String(fetched.code) !== String(this.id)) {
      this.getData();
    }
  }

  /** Opens the event-selection modal; one at a time. */
  async selectAuction(): Promise<void> {
    if (this.modalOpen || this.modalOpening || this.destroyed) return;
    this.modalOpening = true;
    let modal: HTMLIonModalElement;
    try {
      modal = await this.modalCtrl.create({ component: SelectAuctionModal });
    } catch {
      this.modalOpening = false;
      return;
    }
    this.modalOpening = false;
    if (!this.active) return;
    this.modalOpen = modal;
    void modal.onDidDismiss<ChosenEvent>().then(({ data }) => this.onModalDismissed(modal, data));
    this.stopPoll();
    await modal.present();
  }

  private onModalDismissed(modal: HTMLIonModalElement, data: ChosenEvent | undefined): void {
    if (this.modalOpen === modal) this.modalOpen = null;
    if (!this.active) return;
    if (data) {
      this.id = data.evento_codigo;
      this.iframeUrl = textOf(data.urlframe);
      this.m3uUrl = textOf(data.urlm3u);
      this.getData();
      return;
    }
    // Closed without a choice: go on following the event the page already had. Without one, wait for
    // the user (a poll on code 0 would list the events and open the modal again at once).
    if (this.id !== '' && !isNoEvent(this.id)) this.getData();
  }

  // ---- the poll -------------------------------------------------------------------------------------

  /** Starts (or restarts) the poll once the stored user has been read. */
  getData(): void {
    void this.auth.getUserInfo().then((user) => {
      if (!this.active) return;
      this.user = user;
      // No poll runs behind the modal: its dismissal starts one again.
      if (this.modalOpen || this.modalOpening) return;
      this.startPoll();
    });
  }

  private startPoll(): void {
    this.stopPoll();
    this.visitorFetch = null;
    const run = this.pollRun;
    this.myTimer = setInterval(() => this.tick(run), POLL_PERIOD_MS);
    this.tick(run);
  }

  private stopPoll(): void {
    this.pollRun++;
    if (this.myTimer !== null) {
      clearInterval(this.myTimer);
      this.myTimer = null;
    }
  }

  private tick(run: number): void {
    const id = this.id;
    if (tickRequest(id) === 'AoVivo_Listar') {
      this.get<LiveEvent[]>('AoVivo_Listar', { dados: '' }).subscribe({
        next: (list) => {
          if (run === this.pollRun) this.applyList(list, run);
        },
        error: (err) => this.logFailure('AoVivo_Listar', err),
      });
      return;
    }
    if (!this.user) this.visitorFetch = { code: id };
    this.get<CurrentAuction | null>('Leilao_Atual', { dados: id }).subscribe({
      next: (answer) => {
        if (run !== this.pollRun) return;
        this.onAuction(isRecord(answer) ? (answer as CurrentAuction) : null);
      },
      error: (err) => this.logFailure('Leilao_Atual', err),
    });
  }

  private onAuction(answer: CurrentAuction | null): void {
    this.auction = answer;
    const user = this.user;
    const plan = afterAuctionAnswer({
      login: user ? user.login : null,
      auction: answer,
      presence: this.presence,
      entryPending: this.entryPending,
    });
    if (plan.stopPoll) {
      this.stopPoll();
      return;
    }
    if (!user || !answer) return;
    if (plan.exitHeld) this.sendExit(true);
    if (plan.sendEntry) this.sendEntry(answer.evento_codigo ?? '', user.login);
    if (plan.sendBidState) {
      const run = this.pollRun;
      this.get<BidState | null>('Lance_Atual', { pLeilao: answer.evento_codigo, pUsuario: user.login }).subscribe({
        next: (state) => {
          if (run === this.pollRun) this.bid = isRecord(state) ? (state as BidState) : null;
        },
        error: (err) => this.logFailure('Lance_Atual', err),
      });
    }
  }

  private sendEntry(evento: EventCode, login: string): void {
    this.entryPending = true;
    this.get<PresenceEntry | null>('AoVivo_Usuario_Entrada', { pEvento: evento, pLogin: login }).subscribe({
      next: (entry) => {
        this.entryPending = false;
        const held: HeldPresence = { entryId: entry?.retorno_valor, evento, login };
        if (this.active && this.user?.login === login && this.presence === null) {
          this.presence = held;
        } else {
          // The page was left, or the user changed, while the entry was out: close it at once.
          this.postExit(held, false);
        }
      },
      error: (err) => {
        this.entryPending = false;
        this.logFailure('AoVivo_Usuario_Entrada', err);
      },
    });
  }

  /** Sends the exit of the presence held, with the event and login it was opened with, and forgets it. */
  private sendExit(alertOnFailure: boolean): void {
    const held = this.presence;
    if (!held) return;
    this.presence = null;
    this.postExit(held, alertOnFailure);
  }

  private postExit(held: HeldPresence, alertOnFailure: boolean): void {
    this.get<unknown>('AoVivo_Usuario_Saida', { pEvento: held.evento, pIdEntrada: held.entryId, pLogin: held.login }).subscribe({
      error: (err) => {
        this.logFailure('AoVivo_Usuario_Saida', err);
        if (alertOnFailure && this.active) void this.alert.present('Aviso', STANDARD_FAILURE);
      },
    });
  }

  private get<T>(method: ServiceMethod, query: Record<string, string | number | null | undefined>) {
    const req = serviceCall(this.settings, method, query);
    return this.http.get<T>(req.url, { params: req.params });
  }

  private logFailure(method: string, err: unknown): void {
    logFailure(method, err);
  }

  // ---- page hooks -----------------------------------------------------------------------------------

  ionViewWillEnter(): void {
    this.active = true;
    this.entered = true;
    this.pip = false;
    this.fullscreen = false;
    this.dropSignInSubs();
    this.signInSubs = [
      // getData reads the newly stored user before it starts the poll again.
      this.events.loggedIn$.subscribe(() => this.getData()),
      this.events.loggedOut$.subscribe(() => {
        this.user = null;
        // "Sair" while watching: the presence ends with the user.
        this.sendExit(true);
      }),
    ];
    this.getData();
    if (this.failureWaiting) {
      this.failureWaiting = false;
      void this.alert.present('Aviso', STANDARD_FAILURE);
    }
    if (this.choiceWaiting) {
      this.choiceWaiting = false;
      void this.selectAuction();
    }
  }

  /** Never throws: whatever the page holds (even no auction at all), the poll and listeners stop. */
  ionViewWillLeave(): void {
    this.stopPoll();
    this.active = false;
    this.dropSignInSubs();
    try {
      this.sendExit(false);
    } catch (err) {
      console.log('exit not sent', err instanceof Error ? err.name : '');
    }
    void this.modalOpen?.dismiss().catch(() => undefined);
  }

  ngOnDestroy(): void {
    this.stopPoll();
    this.active = false;
    this.destroyed = true;
    this.dropSignInSubs();
    this.querySub?.unsubscribe();
    this.clearModeTimers();
    this.releasePlayer();
    if (this.bidLockTimer !== null) clearTimeout(this.bidLockTimer);
    void this.modalOpen?.dismiss().catch(() => undefined);
  }

  private dropSignInSubs(): void {
    for (const s of this.signInSubs) s.unsubscribe();
    this.signInSubs = [];
  }

  // ---- bid --------------------------------------------------------------------------------------------

  get view(): BidView {
    return bidView(this.auction, this.bid);
  }

  get info(): InfoView {
    return infoView(!!this.user, this.auction);
  }

  filled(v: unknown): boolean {
    return isFilled(v);
  }

  /** One bid at the amounts shown at the tap; the button stays locked for 5,000 ms whatever happens. */
  sendBid(): void {
    if (this.bidLocked) return;
    const auction = this.auction;
    const user = this.user;
    if (!auction || !user) return;
    this.bidLocked = true;
    this.bidLockTimer = setTimeout(() => {
      this.bidLocked = false;
      this.bidLockTimer = null;
    }, BID_LOCK_MS);
    this.get<ServiceResult>('Lance_Incluir', {
      pLeilao: auction.codigo,
      pEventoCodigo: auction.evento_codigo,
      pLoteCodigo: auction.lote_codigo,
      pLance: auction.lance_proximo,
      pUsuario: user.login,
    }).subscribe({
      next: (result) => {
        if (isSuccess(result)) void this.toast.present('Lance enviado com sucesso.', 'bottom');
        else void this.alert.present('Aviso', String(result?.retorno ?? ''));
      },
      error: () => void this.alert.present('Aviso', STANDARD_FAILURE),
    });
  }

  // ---- broadcast and player modes -----------------------------------------------------------------

  /**
   * The playlist the in-page player plays: the address itself, and only an http(s) one, since it comes
   * from a link or the service. A trusted-value wrapper bound here reached the player as its text.
   */
  get playlist(): string | null {
    return isWebUrl(this.m3uUrl) ? this.m3uUrl.trim() : null;
  }

  enablePip(): void {
    this.pip = true;
    // The picture-in-picture page needs the native plugin, and has no way back without it: ask the
    // same question its adapter asks, not the browser's user agent.
    if (this.pipSupport.isAvailable()) {
      this.later(HAND_OVER_DELAY_MS, () => this.handOver('/live-pip-mode'));
      return;
    }
    void this.confirmPip();
  }

  private async confirmPip(): Promise<void> {
    const dialog = await this.alertCtrl.create({
      header: 'Picture-in-Picture',
      message: 'Ao visualizar em modo Picture-in-Picture será reduzida a qualidade do streaming, deseja continuar?',
      buttons: [
        { text: 'Não', role: 'cancel' },
        { text: 'Sim', role: 'confirm' },
      ],
    });
    void dialog.onDidDismiss().then(({ role }) => {
      if (role === 'confirm' && !this.destroyed) this.openPlayer();
      else this.pip = false;
    });
    await dialog.present();
  }

  private openPlayer(): void {
    this.pipIOS = true;
    this.later(HAND_OVER_DELAY_MS, () => {
      this.releasePlayer();
      const element = this.myVideo?.nativeElement;
      if (!element) return;
      const run = this.playerRun;
      void this.players
        .create(element, this.options, (player) => {
          if (run !== this.playerRun) return;
          console.log('onPlayerReady', player);
          this.later(PIP_REQUEST_DELAY_MS, () => {
            if (run !== this.playerRun || this.player !== player) return;
            // A refused request leaves the player playing in the page.
            void Promise.resolve()
              .then(() => player.requestPictureInPicture())
              .catch(() => undefined);
          });
        })
        .then((player) => {
          if (run !== this.playerRun) player.dispose();
          else this.player = player;
        })
        .catch((err: unknown) => console.log('player not created', err instanceof Error ? err.name : ''));
    });
  }

  disablePip(): void {
    this.pip = false;
    this.pipIOS = false;
    this.clearModeTimers();
    this.releasePlayer();
  }

  enableFullscreen(): void {
    this.fullscreen = true;
    this.later(HAND_OVER_DELAY_MS, () => this.handOver('/live-fullscreen-mode'));
  }

  private handOver(path: string): void {
    void this.nav.navigateForward(path, { queryParams: { url: JSON.stringify(this.iframeUrl) } });
  }

  private later(ms: number, work: () => void): void {
    const handle = setTimeout(() => {
      this.modeTimers.delete(handle);
      work();
    }, ms);
    this.modeTimers.add(handle);
  }

  private clearModeTimers(): void {
    for (const t of this.modeTimers) clearTimeout(t);
    this.modeTimers.clear();
  }

  private releasePlayer(): void {
    this.playerRun++;
    const player = this.player;
    this.player = null;
    if (player) {
      try {
        player.dispose();
      } catch (err) {
        console.log('player not released', err instanceof Error ? err.name : '');
      }
    }
  }

  // ---- inline sign-in and information -----------------------------------------------------------

  segmentChanged(_event: Event): void {
    // The segment is bound to `option`; nothing more to do.
  }

  /** The space key types nothing in the user-name field. */
  noSpaces(event: KeyboardEvent): void {
    const code = event.which || event.keyCode || (event.key === ' ' ? 32 : 0);
    if (code === 32) event.preventDefault();
  }

  submit(): void {
    if (this.loginForm.invalid) {
      // Inside this page only: the login and registration pages repeat these ids.
      const invalid = markFields(this.el.nativeElement, this.loginForm.controls, ['username', 'password'], SIGN_IN_VALID_BORDER);
      for (let i = 0; i < invalid; i++) void this.toast.present(MISSING_FIELDS);
      return;
    }
    const { username, password } = this.loginForm.getRawValue() as { username: string; password: string };
    void this.loading.present('Enviando...');
    this.auth.login(username, password).subscribe({
      next: () => {
        void this.signIn.completeSignIn({ username, returnToEntry: false }).then((done) => {
          if (done) this.loginForm.reset();
        });
      },
      error: (err: unknown) => {
        void this.loading.dismiss();
        void this.alert.present('Aviso', err instanceof SignInRefused ? err.message : STANDARD_FAILURE);
      },
    });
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
