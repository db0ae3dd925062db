import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, Injector, OnInit, afterNextRender, computed, inject, signal } from '@angular/core';
import { MenuController, NavController } from '@ionic/angular';
import { Observable } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { fieldText, onlyText } from '../../core/service-calls/lists';
import { LiveEvent, NewsItem, UserRecord } from '../../core/service-calls/records';
import { OnScreen, QUIET } from '../../core/service-calls/service-api';
import { PageVisit } from '../../core/pages/page-visit';
import { InfoApiService } from '../info-api.service';
import {
  BannerItem,
  HomeBlock,
  PartnerLogo,
  PartnerPair,
  clientAreaTarget,
  featuredNews,
  homeBlock,
  isLiveNow,
  liveQueryParams,
  partnerLogos,
  partnerImage,
  partnerPairs,
} from './home-rules';
import { HomeRefresh } from './home-refresh';
import addOutline from 'ionicons-svg/add-outline.svg';
import { useIcons } from '../../core/shell/icons';

useIcons({ 'add-outline': addOutline });

/** How long the partner strip waits at most for the pictures above it, once their answers are in. */
export const PICTURES_WAIT_MS = 5000;

/** One of the six navigation tiles; without `path` it leads to the client area. */
export interface HomeTile {
  caption: string;
  path?: string;
  icon?: string;
  logo?: string;
}

/** The tiles, two rows of three. */
export const TILE_ROWS: readonly (readonly HomeTile[])[] = [
  [
    { caption: 'Área do Cliente', icon: '/fa/user.svg' },
    { caption: 'Agenda', path: '/schedule', icon: '/fa/calendar.svg' },
    { caption: 'Pradolina', path: '/about', logo: '/assets/img/brand-pradolina-white.png' },
  ],
  [
    { caption: 'Cotação', path: '/weekly-report', icon: '/fa/dollar-sign.svg' },
    { caption: 'Clima', path: '/weather', icon: '/fa/bolt.svg' },
    { caption: 'Fale Conosco', path: '/contact', icon: '/fa/bullhorn.svg' },
  ],
];

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  providers: [HomeRefresh],
})
export class HomePage implements OnInit {
  readonly tileRows = TILE_ROWS;
  /** A service field as text for the template: a number as its digits, any other type as nothing. */
  readonly text = fieldText;
  /** A picture's address: only a text is one. */
  readonly address = onlyText;
  /** The latest successful `AoVivo_Listar` answer. */
  readonly auctions = signal<LiveEvent[] | undefined>(undefined);
  /** The featured article; once held, never asked for again. */
  readonly news = signal<NewsItem | undefined>(undefined);
  readonly banners = signal<BannerItem[] | undefined>(undefined);
  readonly partners = signal<PartnerLogo[] | undefined>(undefined);
  /** The partner logos two by two, one pair a slide. */
  readonly grid = computed<PartnerPair[]>(() => partnerPairs(this.partners()));
  /** Image addresses of `grid`, null for an empty column. */
  readonly partnerSlides = computed<Array<[string | null, string | null]>>(() => this.grid().map(([a, b]) => [partnerImage(a), partnerImage(b)]));
  /** The stored signed-in user, read at each entry. */
  readonly user = signal<UserRecord | null>(null);
  /** Which block sits above the tiles, chosen again whenever `auctions` changes. */
  readonly block = computed<HomeBlock>(() => homeBlock(this.auctions()));
  /** Where the "Área do Cliente" tile leads. */
  readonly clientArea = computed(() => clientAreaTarget(this.user()));
  /**
   * Set once the partner strip's place has come into view: its slider is drawn from then on. It is
   * watched for only once everything above it has its height (the first answers, live events, the news
   * they call for and banners, and their pictures): until then the strip can sit in view only because
   * the page is still short.
   */
  readonly partnersInView = signal(false);

  /**
   * Created to be shown; off screen from the navigation away (or the leave hook) until the next entry.
   * The refresh runs only while it says so.
   */
  private readonly visit = new PageVisit();

  private readonly api = inject(InfoApiService);
  private readonly auth = inject(AuthService);
  private readonly menu = inject(MenuController);
  private readonly nav = inject(NavController);
  private readonly refresh = inject(HomeRefresh);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    this.refresh.ticks(this.visit).subscribe(() => this.tick());
  }

  ngOnInit(): void {
    // The partner strip is watched for once everything above it has come (or failed).
    void Promise.all([this.fetchLive(true), this.fetchBanners()]).then(() => this.watchPartnersOnceDrawn());
    this.fetchPartners();
  }

  /** Each time the page is about to be shown. */
  ionViewWillEnter(): void {
    // The login and registration pages switch the side menu off; this page switches it back on.
    void this.menu.enable(true);
    this.visit.enter();
    this.getData();
    this.readUser();
  }

  /**
   * Each time the page is about to be hidden. The ticks stopped already when the navigation away began;
   * this hook can come well after it. Requests already sent run on, and their answers fill the page for
   * its return. The page's destruction ends the visit and the ticks by itself.
   */
  ionViewWillLeave(): void {
    this.visit.leave();
    this.refresh.stop();
  }

  /** Starts the refresh afresh; the first tick comes a full period after the entry. */
  getData(): void {
    this.refresh.start();
  }

  goToPage(path: string): void {
    void this.nav.navigateForward(path);
  }

  /** A tile's target: the client area's depends on who is signed in. */
  openTile(tile: HomeTile): void {
    this.goToPage(tile.path ?? this.clientArea());
  }

  /** With a frame address the event goes along as JSON query parameters; without one the live page chooses. */
  goToLivePage(code?: LiveEvent['evento_codigo'] | null, frame?: string | null, playlist?: string | null): void {
    const queryParams = liveQueryParams(code, frame, playlist);
    if (queryParams) {
      void this.nav.navigateForward('/live', { queryParams });
    } else {
      void this.nav.navigateForward('/live');
    }
  }

  /** The details page needs an article: while none is held a tap does nothing. */
  goToNewsDetailsPage(item: NewsItem | undefined): void {
    if (!item) return;
    void this.nav.navigateForward('/news-details', { queryParams: { item: JSON.stringify(item) } });
  }

  private tick(): void {
    void this.fetchLive(false);
  }

  /**
   * How a failure is reported: for the first load, the alert while the page is on screen and a console
   * line once it was left; at a tick (the quiet refresh) always the console line.
   */
  private report(atTick: boolean): OnScreen {
    return atTick ? QUIET : this.visit.check;
  }

  /**
   * `AoVivo_Listar`. Answers are taken as they arrive, so with overlapping requests the last answer to
   * arrive wins.
   */
  private fetchLive(atCreation: boolean): Promise<void> {
    // Settles once the answer, and the news it called for, are in or failed.
    return settledAfter(this.api.liveEvents(this.report(!atCreation)), (events) => {
      this.auctions.set(events);
      // At creation the news is wanted only when nothing is live; at a tick, until an article is held.
      const newsWanted = atCreation ? !isLiveNow(events) : this.news() === undefined;
      return newsWanted ? this.fetchNews(!atCreation) : undefined;
    });
  }

  private fetchNews(atTick: boolean): Promise<void> {
    return settledAfter(this.api.news(this.report(atTick)), (items) => this.news.set(featuredNews(items)));
  }

  private fetchBanners(): Promise<void> {
    return settledAfter(
      this.api.banners(this.visit.check),
      (banners) => this.banners.set(banners),
      // No banners will come: an empty slider rather than a spinner slide that turns for ever.
      () => this.banners.set([]),
    );
  }

  /** The first answers above the partner strip are in: once drawn, their pictures are waited for. */
  private watchPartnersOnceDrawn(): void {
    afterNextRender(
      () => {
        let settled = false;
        const settle = () => {
          clearTimeout(cap);
          if (settled) return;
          settled = true;
          this.watchPartners();
        };
        // A picture that never ends loading holds the strip back no longer than this.
        const cap = setTimeout(settle, PICTURES_WAIT_MS);
        this.destroyRef.onDestroy(() => clearTimeout(cap));
        const pictures = Array.from(this.host.nativeElement.querySelectorAll<HTMLImageElement>('.banners img, .home-box img'));
        // A picture that fails to load settles as well; decode() is the one wait that covers both (jsdom
        // has none).
        const loaded = pictures.map((p) => (typeof p.decode === 'function' ? p.decode().catch(() => undefined) : Promise.resolve()));
        void Promise.all(loaded).then(settle);
      },
      { injector: this.injector },
    );
  }

  /** Draws the partner slider once its place comes into view (at once where nothing can tell). */
  private watchPartners(): void {
    const place = this.host.nativeElement.querySelector('.partner-placeholder');
    if (!place || typeof IntersectionObserver === 'undefined') {
      this.partnersInView.set(true);
      return;
    }
    const seen = new IntersectionObserver((entries) => {
      if (!entries.some((e) => e.isIntersecting)) return;
      seen.disconnect();
      this.partnersInView.set(true);
    });
    seen.observe(place);
    this.destroyRef.onDestroy(() => seen.disconnect());
  }

  private fetchPartners(): void {
    this.api.partners(this.visit.check).subscribe({
      next: (answer) => this.partners.set(partnerLogos(answer)),
      error: () => undefined,
    });
  }

  /** A read that resolves after the page was left (even if it is back by then) changes nothing. */
  private readUser(): void {
    const thisVisit = this.visit.thisVisit();
    this.auth.getUserInfo().then(
      (user) => {
        if (thisVisit()) this.user.set(user);
      },
      () => undefined,
    );
  }
}

/**
 * Takes a call's answer with `next` (or its failure with `failed`) and settles once that is done,
 * including any wait `next` returns; a failure settles too, so a wait on several calls always ends.
 */
function settledAfter<T>(call: Observable<T>, next: (answer: T) => Promise<void> | void, failed: () => void = () => undefined): Promise<void> {
  return new Promise((settled) => {
    call.subscribe({
      next: (answer) => void Promise.resolve(next(answer)).then(settled),
      error: () => {
        failed();
        settled();
      },
    });
  });
}
