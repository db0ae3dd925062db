import { DestroyRef, Injectable, Signal, computed, effect, inject, linkedSignal, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { BehaviorSubject, EMPTY, Subscription, combineLatest, concat, interval, map, of, switchMap, timer } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { EventsService } from '../../core/auth/events.service';
import { asRecord, onlyText } from '../../core/service-calls/lists';
import { UserRecord } from '../../core/service-calls/records';
import { PageVisit } from '../../core/pages/page-visit';
import { OnScreen, QUIET } from '../../core/service-calls/service-api';
import { isSuccess, parseJsonParam } from '../../core/service-calls/service-call';
import { ToastService } from '../../core/overlays/toast.service';
import { AuctionsApiService } from '../auctions-api.service';
import { BidState, BidView, bidView } from './bid-panel';
import { SelectedEvent } from '../select-auction/select-auction.modal';
import { LiveEventPicker } from './live-event-picker';
import { CurrentAuction, EventCode, HeldPresence, afterAuctionAnswer, isNoEvent, listDecision, tickRequest } from './poll';

export const POLL_PERIOD_MS = 5000;
export const BID_LOCK_MS = 5000;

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
  private readonly toast = inject(ToastService);
  private readonly auth = inject(AuthService);
  private readonly events = inject(EventsService);
  private readonly picker = inject(LiveEventPicker);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The page's visit: its hooks enter and leave it, and it follows the navigation, so the poll stops
   * when the user is taken elsewhere, not when the next page is ready. Answers start work only while
   * it is shown.
   */
  readonly visit = new PageVisit();

  private readonly eventCode = signal<EventCode>('');
  private readonly frameUrl = signal('');
  private readonly playlistUrl = signal('');
  private readonly signedIn = signal<UserRecord | null>(null);
  private readonly current = signal<CurrentAuction | null>(null);
  private readonly bidState = signal<BidState | null>(null);

  readonly id: Signal<EventCode> = this.eventCode.asReadonly();
  readonly iframeUrl: Signal<string> = this.frameUrl.asReadonly();
  readonly m3uUrl: Signal<string> = this.playlistUrl.asReadonly();
  readonly user: Signal<UserRecord | null> = this.signedIn.asReadonly();
  readonly auction: Signal<CurrentAuction | null> = this.current.asReadonly();
  readonly bid: Signal<BidState | null> = this.bidState.asReadonly();
  /** What the "Leilão" tab draws from the auction and the bid state. */
  readonly view: Signal<BidView> = computed(() => bidView(this.current(), this.bidState()));

  /**
   * The enabled bid button shown, or null while none is. It follows the state it is drawn from: the
   * same button while the state keeps it enabled, a new one, free, each time it comes back. A linked
   * signal is worked out only when read, so the session reads it after each change (see the
   * constructor): a disabled button drawn in between, which reads no lock, still counts.
   */
  private readonly bidButton = linkedSignal<boolean, ShownBidButton | null>({
    source: computed(() => this.signedIn() !== null && this.view().button === 'enabled'),
    computation: (enabled, previous) => (enabled ? (previous?.value ?? { id: Symbol('bid button'), locked: false }) : null),
  });
  /** The enabled bid button shown was tapped less than 5,000 ms ago. */
  readonly bidLocked: Signal<boolean> = computed(() => this.bidButton()?.locked ?? false);

  /** The presence held, with the event and login it was opened for, so its exit names the same ones. */
  presence: HeldPresence | null = null;
  /** The poll that runs, or null when none does. */
  myTimer: PollRun | null = null;

  private readonly runs = new BehaviorSubject<PollRun | null>(null);
  /** The event code of the visitor's single auction fetch since the poll last started. */
  private visitorFetch: { code: EventCode } | null = null;
  private entryPending = false;
  /** The query parameters last handled, as text: the same ones delivered again are no new visit. */
  private handledQuery: string | null = null;
  private signInWatch: Subscription | null = null;

  constructor() {
    // Follows every state the page is drawn from, whatever the template reads of it.
    effect(() => this.bidButton());
    combineLatest([this.runs, this.visit.shown$])
      .pipe(
        switchMap(([run, shown]) => (run === null || !shown ? EMPTY : concat(of(run), interval(POLL_PERIOD_MS).pipe(map(() => run))))),
        takeUntilDestroyed(),
      )
      .subscribe((run) => this.tick(run));
    this.destroyRef.onDestroy(() => {
      this.stopPoll();
      this.dropSignInWatch();
      this.picker.close();
    });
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
    if (query === this.handledQuery && this.eventCode() !== '') return;
    this.handledQuery = query;
    if (params.keys.length > 0) {
      const code = parseJsonParam<unknown>(params.get('evento_codigo'));
      if (typeof code === 'number' || typeof code === 'string') this.eventCode.set(code);
      const frame = parseJsonParam<unknown>(params.get('iframe_url'));
      if (typeof frame === 'string') this.frameUrl.set(frame);
      const playlist = parseJsonParam<unknown>(params.get('m3u_url'));
      if (typeof playlist === 'string') this.playlistUrl.set(playlist);
      return;
    }
    this.api.liveEvents(this.visit.check).subscribe({
      next: (list) => {
        if (!this.visit.destroyed) this.applyList(list, null);
      },
      error: () => undefined,
    });
  }

  /**
   * The list rule. `run` is the poll run a tick's answer belongs to, or null for the event choice.
   * Nothing here opens the modal once the page has been left.
   */
  private applyList(answer: unknown, run: PollRun | null): void {
    const decision = listDecision(answer);
    if (decision.kind === 'choose') {
      if (this.visit.check()) void this.selectAuction();
      return;
    }
    if (decision.kind !== 'single') return;
    this.follow(decision.event);
    // A visitor's poll fetches the auction once per start: when that fetch went out before the list
    // gave the real code (opened without parameters), fetch once more for the listed event.
    const fetched = this.visitorFetch;
    const id = this.eventCode();
    if (run === null && this.visit.check() && !this.signedIn() && !isNoEvent(id) && fetched && String(fetched.code) !== String(id)) {
      this.getData();
    }
  }

  private follow(event: SelectedEvent): void {
    this.eventCode.set(event.evento_codigo);
    this.frameUrl.set(onlyText(event.urlframe));
    this.playlistUrl.set(onlyText(event.urlm3u));
  }

  /** Opens the event-selection modal; one at a time, and no poll runs behind it. */
  async selectAuction(): Promise<void> {
    if (this.visit.destroyed) return;
    await this.picker.open({
      stillShown: () => this.visit.check(),
      opening: () => this.stopPoll(),
      closed: (data) => this.onChosen(data),
    });
  }

  private onChosen(data: SelectedEvent | undefined): void {
    if (!this.visit.check()) return;
    if (data) {
      this.follow(data);
      this.getData();
      return;
    }
    // Closed without a choice: go on following the event the page already had. Without one, wait for
    // the user (a poll on code 0 would list the events and open the modal again at once).
    const id = this.eventCode();
    if (id !== '' && !isNoEvent(id)) this.getData();
  }

  // ---- page visits ----------------------------------------------------------------------------------

  enter(): void {
    this.visit.enter();
    this.dropSignInWatch();
    this.signInWatch = new Subscription();
    // getData reads the newly stored user before it starts the poll again.
    this.signInWatch.add(this.events.loggedIn$.subscribe(() => this.getData()));
    this.signInWatch.add(
      this.events.loggedOut$.subscribe(() => {
        this.signedIn.set(null);
        // "Sair" while watching: the presence ends with the user.
        this.sendExit(this.visit.check);
      }),
    );
    this.getData();
  }

  /** Never throws: whatever the page holds (even no auction at all), the poll and listeners stop. */
  leave(): void {
    this.stopPoll();
    this.visit.leave();
    this.dropSignInWatch();
    try {
      this.sendExit(QUIET);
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
      if (!this.visit.check()) return;
      this.signedIn.set(user);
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
  }

  private tick(run: PollRun): void {
    // Each tick asks first: nothing goes out for a page the user has been taken away from.
    if (!this.visit.check() || run !== this.myTimer) return;
    const id = this.eventCode();
    if (tickRequest(id) === 'AoVivo_Listar') {
      this.api.liveEvents(QUIET).subscribe({
        next: (list) => {
          if (run === this.myTimer) this.applyList(list, run);
        },
        error: () => undefined,
      });
      return;
    }
    if (!this.signedIn()) this.visitorFetch = { code: id };
    this.api.currentAuction(id, QUIET).subscribe({
      next: (answer) => {
        if (run === this.myTimer) this.onAuction(asRecord<CurrentAuction>(answer));
      },
      error: () => undefined,
    });
  }

  private onAuction(answer: CurrentAuction | null): void {
    this.current.set(answer);
    const user = this.signedIn();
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
    if (!user || !answer || !this.visit.check()) return;
    if (plan.exitHeld) this.sendExit(this.visit.check);
    if (plan.sendEntry) this.sendEntry(answer.evento_codigo ?? '', user.login);
    if (plan.sendBidState) {
      const run = this.myTimer;
      this.api.bidState(answer.evento_codigo, user.login, QUIET).subscribe({
        next: (state) => {
          if (run === this.myTimer) this.bidState.set(asRecord<BidState>(state));
        },
        error: () => undefined,
      });
    }
  }

  // ---- presence ---------------------------------------------------------------------------------------

  private sendEntry(evento: EventCode, login: string): void {
    this.entryPending = true;
    this.api.enterEvent(evento, login, QUIET).subscribe({
      next: (entry) => {
        this.entryPending = false;
        const held: HeldPresence = { entryId: entry?.retorno_valor, evento, login };
        if (this.visit.check() && this.signedIn()?.login === login && this.presence === null) {
          this.presence = held;
        } else {
          // The page was left, or the user changed, while the entry was out: close it at once.
          this.postExit(held, QUIET);
        }
      },
      error: () => {
        this.entryPending = false;
      },
    });
  }

  /**
   * Sends the exit of the presence held, with the event and login it was opened with, and forgets it.
   * `report` says whether a failure may alert: only an exit the user caused while watching.
   */
  private sendExit(report: OnScreen): void {
    const held = this.presence;
    if (!held) return;
    this.presence = null;
    this.postExit(held, report);
  }

  private postExit(held: HeldPresence, report: OnScreen): void {
    this.api.leaveEvent(held, report).subscribe({ error: () => undefined });
  }

  // ---- bid --------------------------------------------------------------------------------------------

  /**
   * One bid at the amounts shown at the tap. The tapped button stays locked for 5,000 ms whatever
   * happens; an enabled button shown since is another button, free to bid at once.
   */
  sendBid(): void {
    const button = this.bidButton();
    const auction = this.current();
    const user = this.signedIn();
    if (!button || button.locked || !auction || !user) return;
    this.bidButton.set({ ...button, locked: true });
    timer(BID_LOCK_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.bidButton.update((shown) => (shown?.id === button.id ? { ...shown, locked: false } : shown)));
    this.api.placeBid(auction, user.login, this.visit.check).subscribe({
      next: (result) => {
        if (isSuccess(result)) void this.toast.present('Lance enviado com sucesso.', 'bottom');
        else this.visit.refusal('Lance_Incluir', result?.retorno);
      },
      error: () => undefined,
    });
  }
}
