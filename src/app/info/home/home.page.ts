import { HttpClient } from '@angular/common/http';
import { Component, Inject, OnDestroy, OnInit } from '@angular/core';
import { MenuController, NavController } from '@ionic/angular';
import { AlertService, logFailure } from '../../core/alert.service';
import { APP_SETTINGS, AppSettings } from '../../core/app-settings';
import { AuthService } from '../../core/auth.service';
import { LiveEvent, NewsItem, UserRecord } from '../../core/records';
import { recordsOf } from '../../core/lists';
import { LIST_QUERY, ServiceMethod, serviceCall } from '../../core/service-call';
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

/** How often the live events are asked for again while the page is shown. */
export const REFRESH_MS = 20_000;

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
  standalone: false,
})
export class HomePage implements OnInit, OnDestroy {
  readonly tileRows = TILE_ROWS;
  /** The latest successful `AoVivo_Listar` answer. */
  auctions?: LiveEvent[];
  /** The featured article; once held, never asked for again. */
  news?: NewsItem;
  banners?: BannerItem[];
  partners?: PartnerLogo[];
  /** The partner logos two by two, one pair a slide. */
  grid: PartnerPair[] = [];
  /** Image addresses of `grid`, null for an empty column. */
  partnerSlides: Array<[string | null, string | null]> = [];
  /** The stored signed-in user, read at each entry. */
  user: UserRecord | null = null;
  myTimer?: ReturnType<typeof setInterval>;
  block: HomeBlock = 'none';

  /** Created to be shown; false from a leave until the next entry. */
  private shown = true;
  /** Bumped at every entry and leave, so a stored-user read that resolves late changes nothing. */
  private visit = 0;

  constructor(
    private readonly http: HttpClient,
    @Inject(APP_SETTINGS) private readonly settings: AppSettings,
    private readonly alert: AlertService,
    private readonly auth: AuthService,
    private readonly menu: MenuController,
    private readonly nav: NavController,
  ) {}

  ngOnInit(): void {
    this.fetchLive(true);
    this.fetchBanners();
    this.fetchPartners();
  }

  /** Each time the page is about to be shown. */
  ionViewWillEnter(): void {
    // The login and registration pages switch the side menu off; this page switches it back on.
    void this.menu.enable(true);
    this.shown = true;
    this.visit++;
    this.getData();
    this.readUser();
  }

  /**
   * Each time the page is about to be hidden: the ticks stop. Requests already sent run on, and their
   * answers fill the page for its return.
   */
  ionViewWillLeave(): void {
    this.pause();
  }

  ngOnDestroy(): void {
    this.pause();
  }

  /** Starts the refresh interval; the first tick comes a full period after the entry. */
  getData(): void {
    this.stopTimer();
    this.myTimer = setInterval(() => this.tick(), REFRESH_MS);
  }

  goToPage(path: string): void {
    void this.nav.navigateForward(path);
  }

  /** Where the "Área do Cliente" tile leads. */
  get clientArea(): string {
    return clientAreaTarget(this.user);
  }

  /** A tile's target: the client area's depends on who is signed in. */
  openTile(tile: HomeTile): void {
    this.goToPage(tile.path ?? this.clientArea);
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
    this.fetchLive(false);
  }

  private get<T>(method: ServiceMethod) {
    const req = serviceCall(this.settings, method, LIST_QUERY);
    return this.http.get<T>(req.url, { params: req.params });
  }

  /**
   * A failed request of the first load: the alert while the page is on screen, a console line once it
   * was left. A failure at a tick is the quiet refresh's: one console line, never an alert.
   */
  private failed(method: ServiceMethod, err: unknown, atTick: boolean): void {
    if (atTick) logFailure(method, err);
    else this.alert.failure(this.shown, method, err);
  }

  /**
   * `AoVivo_Listar`. Answers are taken as they arrive, so with overlapping requests the last answer to
   * arrive wins.
   */
  private fetchLive(atCreation: boolean): void {
    this.get<unknown>('AoVivo_Listar').subscribe({
      next: (answer) => {
        this.auctions = recordsOf<LiveEvent>(answer);
        this.block = homeBlock(this.auctions);
        // At creation the news is wanted only when nothing is live; at a tick, until an article is held.
        if (atCreation ? !isLiveNow(this.auctions) : this.news === undefined) this.fetchNews(!atCreation);
      },
      error: (err: unknown) => this.failed('AoVivo_Listar', err, !atCreation),
    });
  }

  private fetchNews(atTick: boolean): void {
    this.get<unknown>('Noticias_Listar').subscribe({
      next: (answer) => {
        this.news = featuredNews(recordsOf<NewsItem>(answer));
      },
      error: (err: unknown) => this.failed('Noticias_Listar', err, atTick),
    });
  }

  private fetchBanners(): void {
    this.get<unknown>('Banner_Listar').subscribe({
      next: (answer) => {
        this.banners = recordsOf<BannerItem>(answer);
      },
      error: (err: unknown) => {
        // No banners will come: an empty slider rather than a spinner slide that turns for ever.
        this.banners = [];
        this.failed('Banner_Listar', err, false);
      },
    });
  }

  private fetchPartners(): void {
    this.get<unknown>('ParceiroComercial_Listar').subscribe({
      next: (answer) => {
        this.partners = partnerLogos(answer);
        this.grid = partnerPairs(this.partners);
        this.partnerSlides = this.grid.map(([a, b]) => [partnerImage(a), partnerImage(b)]);
      },
      error: (err: unknown) => this.failed('ParceiroComercial_Listar', err, false),
    });
  }

  private readUser(): void {
    const visit = this.visit;
    this.auth.getUserInfo().then(
      (user) => {
        if (this.shown && visit === this.visit) this.user = user;
      },
      () => undefined,
    );
  }

  private pause(): void {
    this.shown = false;
    this.visit++;
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.myTimer !== undefined) clearInterval(this.myTimer);
    this.myTimer = undefined;
  }
}
