import { ChangeDetectorRef, DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { BehaviorSubject, EMPTY, Subscription, combineLatest, concat, interval, map, of, switchMap, timer } from 'rxjs';
import { AlertService, logFailure } from '../../core/overlays/alert.service';
import { AuthService } from '../../core/auth/auth.service';
import { EventsService } from '../../core/auth/events.service';
import { asRecord, fieldText, onlyText } from '../../core/service-calls/lists';
import { UserRecord } from '../../core/service-calls/records';
import { PageVisit } from '../../core/pages/page-visit';
import { STANDARD_FAILURE, isSuccess, parseJsonParam } from '../../core/service-calls/service-call';
import { ToastService } from '../../core/overlays/toast.service';
import { AuctionsApiService } from '../auctions-api.service';
import { BidState, bidView } from './bid-panel';
import { SelectedEvent } from '../select-auction/select-auction.modal';
import { LiveEventPicker } from './live-event-picker';
import { CurrentAuction, EventCode, HeldPresence, afterAuctionAnswer, isNoEvent, listDecision, tickRequest } from './poll';

export const POLL_PERIOD_MS = 5000;
export const BID_LOCK_MS = 5000;

/** Created, then shown and hidden as the user comes and goes, then destroyed. */
type Phase = 'created' | 'shown' | 'hidden' | 'destroyed';

/** One start of the poll. Each start is a new one, so an answer of an earlier one can be told apart. */
export type PollRun = symbol;

/**
 * The enabled bid button on screen. A status that swaps it for the disabled one and back shows a new
 * button, with a lock of its own; one that keeps it enabled (-1 to 2) keeps the same button.
 */
interface ShownBidButton {
  readonly id: symbol;
  /** Tapped less than 5,000 ms ago. */
  readonly locked: boolean;
}

/**
 * The live page's event, poll, presence and bid state, provided by the page itself. The poll is a
 * stream of runs: each start switches to a fresh 5,000 ms timer whose first tick comes at once, a stop
 * switches to nothing. The timer also stops the moment the page stops being shown (the navigation
 * away, which comes before the leave hook), and a run that was still current when a navigation that
 * did not take the page away ended goes on with a tick at once. Requests are never cancelled; an
 * answer that belongs to a run no longer current is dropped.
 */
@Injectable()
export class LiveSession {
  private readonly api = inject(AuctionsApiService);
  private readonly route = inject(ActivatedRoute);
  private readonly alert = inject(AlertService);
  private readonly toast = inject(ToastService);
  private readonly auth = inject(AuthService);
  private readonly events = inject(EventsService);
  private readonly picker = inject(LiveEventPicker);
  private readonly destroyRef = inject(DestroyRef);
  /** The page's own view: what this unit holds is what the page draws. */
  private readonly cd = inject(ChangeDetectorRef);

  id: EventCode = '';
  iframeUrl = '';
  m3uUrl = '';
  user: UserRecord | null = null;
  auction: CurrentAuction | null = null;
  bid: BidState | null = null;
  /** The presence held, with the event and login it was opened for, so its exit names the same ones. */
  presence: HeldPresence | null = null;
  /** The poll that runs, or null when none does. */
  myTimer: PollRun | null = null;
  /** The enabled bid button shown, or null while none is. */
  private readonly bidButton = signal<ShownBidButton | null>(null);

  private phase: Phase = 'created';
  /** Follows the navigation, so the poll stops when the user is taken elsewhere, not when the next page is ready. */
  private readonly screen = new PageVisit();
  private readonly runs = new BehaviorSubject<PollRun | null>(null);
  /** The event code of the visitor's single auction fetch since the poll last started. */
  private visitorFetch: { code: EventCode } | null = null;
  private entryPending = false;
  /** The query parameters last handled, as text: the same ones delivered again are no new visit. */
  private handledQuery: string | null = null;
  /** What came before the page was first shown and waits for its entry: a list failure's alert, the modal. */
  private readonly atEntry = new Set<'failure' | 'choice'>();
  private signInWatch: Subscription | null = null;

  constructor() {
    combineLatest([this.runs, this.screen.shown$])
      .pipe(
        switchMap(([run, shown]) => (run === null || !shown ? EMPTY : concat(of(run), interval(POLL_PERIOD_MS).pipe(map(() => run))))),
        takeUntilDestroyed(),
      )
      .subscribe((run) => this.tick(run));
    this.destroyRef.onDestroy(() => {
      this.stopPoll();
      this.phase = 'destroyed';
      this.dropSignInWatch();
      this.picker.close();
    });
  }

  /** The enabled bid button shown was tapped less than 5,000 ms ago. */
  get bidLocked(): boolean {
    return this.bidButton()?.locked ?? false;
  }

  /**
   * Between the entry hook and the leave hook, and only while the router has not taken the user
   * elsewhere: answers may start work only then.
   */
  get active(): boolean {
    return this.phase === 'shown' && this.screen.check();
  }

  // ---- event choice -------------------------------------------------------------------------------

  /** Follows the route's query parameters for as long as the page lives. */
  followRoute(): void {
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => this.chooseEvent(params));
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
      this.cd.markForCheck();
      return;
    }
    this.api.liveEvents().subscribe({
      next: (list) => {
        if (this.phase !== 'destroyed') this.applyList(list, null);
      },
      error: (err: unknown) => {
        // A failure can land before the page's entry hook: the alert then shows on entry.
        if (this.phase === 'created') this.atEntry.add('failure');
        else this.alert.failure(this.active, 'AoVivo_Listar', err);
      },
    });
  }

  /**
   * The list rule. `run` is the poll run a tick's answer belongs to, or null for the event choice.
   * Nothing here opens the modal once the page has been left.
   */
  private applyList(answer: unknown, run: PollRun | null): void {
    const decision = listDecision(answer);
    if (decision.kind === 'choose') {
      if (this.active) void this.selectAuction();
      // The list can answer before the page is first shown: the entry opens the modal then.
      else if (this.phase === 'created') this.atEntry.add('choice');
      return;
    }
    if (decision.kind !== 'single') return;
    this.follow(decision.event);
    // A visitor's poll fetches the auction once per start: when that fetch went out before the list
    // gave the real code (opened without parameters), fetch once more for the listed event.
    const fetched = this.visitorFetch;
    if (run === null && this.active && !this.user && !isNoEvent(this.id) && fetched && String(fetched.code) !== String(this.id)) {
      this.getData();
    }
  }

  private follow(event: SelectedEvent): void {
    this.id = event.evento_codigo;
    this.iframeUrl = onlyText(event.urlframe);
    this.m3uUrl = onlyText(event.urlm3u);
    this.cd.markForCheck();
  }

  /** Opens the event-selection modal; one at a time, and no poll runs behind it. */
  async selectAuction(): Promise<void> {
    if (this.phase === 'destroyed') return;
    await this.picker.open({
      stillShown: () => this.active,
      opening: () => this.stopPoll(),
      closed: (data) => this.onChosen(data),
    });
  }

  private onChosen(data: SelectedEvent | undefined): void {
    if (!this.active) return;
    if (data) {
      this.follow(data);
      this.getData();
      return;
    }
    // Closed without a choice: go on following the event the page already had. Without one, wait for
    // the user (a poll on code 0 would list the events and open the modal again at once).
    if (this.id !== '' && !isNoEvent(this.id)) this.getData();
  }

  // ---- page visits ----------------------------------------------------------------------------------

  enter(): void {
    this.phase = 'shown';
    this.screen.enter();
    this.dropSignInWatch();
    this.signInWatch = new Subscription();
    // getData reads the newly stored user before it starts the poll again.
    this.signInWatch.add(this.events.loggedIn$.subscribe(() => this.getData()));
    this.signInWatch.add(
      this.events.loggedOut$.subscribe(() => {
        this.user = null;
        this.followBidButton();
        this.cd.markForCheck();
        // "Sair" while watching: the presence ends with the user.
        this.sendExit(true);
      }),
    );
    this.getData();
    if (this.atEntry.delete('failure')) void this.alert.present('Aviso', STANDARD_FAILURE);
    if (this.atEntry.delete('choice')) void this.selectAuction();
  }

  /** Never throws: whatever the page holds (even no auction at all), the poll and listeners stop. */
  leave(): void {
    this.stopPoll();
    this.phase = 'hidden';
    this.screen.leave();
    this.dropSignInWatch();
    try {
      this.sendExit(false);
    } catch (err) {
      console.log('exit not sent', err instanceof Error ? err.name : '');
    }
    this.picker.close();
  }

  private dropSignInWatch(): void {
    this.signInWatch?.unsubscribe();
    this.signInWatch = null;
  }

  // ---- the poll -------------------------------------------------------------------------------------

  /** Starts (or restarts) the poll once the stored user has been read. */
  getData(): void {
    void this.auth.getUserInfo().then((user) => {
      if (!this.active) return;
      this.user = user;
      this.followBidButton();
      this.cd.markForCheck();
      // No poll runs behind the modal: its dismissal starts one again.
      if (this.picker.busy) return;
      this.visitorFetch = null;
      const run: PollRun = Symbol('poll');
      this.myTimer = run;
      this.runs.next(run);
    });
  }

  private stopPoll(): void {
    this.myTimer = null;
    this.runs.next(null);
    this.cd.markForCheck();
  }

  private tick(run: PollRun): void {
    // Each tick asks first: nothing goes out for a page the user has been taken away from.
    if (!this.active || run !== this.myTimer) return;
    const id = this.id;
    if (tickRequest(id) === 'AoVivo_Listar') {
      this.api.liveEvents().subscribe({
        next: (list) => {
          if (run === this.myTimer) this.applyList(list, run);
        },
        error: (err: unknown) => logFailure('AoVivo_Listar', err),
      });
      return;
    }
    if (!this.user) this.visitorFetch = { code: id };
    this.api.currentAuction(id).subscribe({
      next: (answer) => {
        if (run === this.myTimer) this.onAuction(asRecord<CurrentAuction>(answer));
      },
      error: (err: unknown) => logFailure('Leilao_Atual', err),
    });
  }

  private onAuction(answer: CurrentAuction | null): void {
    this.auction = answer;
    this.followBidButton();
    this.cd.markForCheck();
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
    // A late answer fills the page, but sends nothing more once the page is no longer shown.
    if (!user || !answer || !this.active) return;
    if (plan.exitHeld) this.sendExit(true);
    if (plan.sendEntry) this.sendEntry(answer.evento_codigo ?? '', user.login);
    if (plan.sendBidState) {
      const run = this.myTimer;
      this.api.bidState(answer.evento_codigo, user.login).subscribe({
        next: (state) => {
          if (run !== this.myTimer) return;
          this.bid = asRecord<BidState>(state);
          this.followBidButton();
          this.cd.markForCheck();
        },
        error: (err: unknown) => logFailure('Lance_Atual', err),
      });
    }
  }

  // ---- presence ---------------------------------------------------------------------------------------

  private sendEntry(evento: EventCode, login: string): void {
    this.entryPending = true;
    this.api.enterEvent(evento, login).subscribe({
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
      error: (err: unknown) => {
        this.entryPending = false;
        logFailure('AoVivo_Usuario_Entrada', err);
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
    this.api.leaveEvent(held).subscribe({
      error: (err: unknown) => {
        logFailure('AoVivo_Usuario_Saida', err);
        if (alertOnFailure && this.active) void this.alert.present('Aviso', STANDARD_FAILURE);
      },
    });
  }

  // ---- bid --------------------------------------------------------------------------------------------

  /** Run after each change of what the "Leilão" tab draws from: whether it shows the enabled button. */
  private followBidButton(): void {
    const shown = !!this.user && bidView(this.auction, this.bid).button === 'enabled';
    if (!shown) this.bidButton.set(null);
    else if (this.bidButton() === null) this.bidButton.set({ id: Symbol('bid button'), locked: false });
  }

  /**
   * One bid at the amounts shown at the tap. The tapped button stays locked for 5,000 ms whatever
   * happens; an enabled button shown since is another button, free to bid at once.
   */
  sendBid(): void {
    const button = this.bidButton();
    const auction = this.auction;
    const user = this.user;
    if (!button || button.locked || !auction || !user) return;
    this.bidButton.set({ ...button, locked: true });
    timer(BID_LOCK_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.bidButton.update((shown) => (shown?.id === button.id ? { ...shown, locked: false } : shown)));
    this.api.placeBid(auction, user.login).subscribe({
      next: (result) => {
        if (isSuccess(result)) void this.toast.present('Lance enviado com sucesso.', 'bottom');
        else void this.alert.present('Aviso', fieldText(result?.retorno));
      },
      error: () => void this.alert.present('Aviso', STANDARD_FAILURE),
    });
  }
}
