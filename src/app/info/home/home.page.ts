import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Component, ElementRef, Inject, OnDestroy, OnInit } from '@angular/core';
import { MenuController, NavController } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { APP_SETTINGS, AppSettings } from '../../core/app-settings';
import { AuthService } from '../../core/auth.service';
import { LiveEvent, NewsItem, UserRecord } from '../../core/records';
import { LIST_QUERY, STANDARD_FAILURE, ServiceMethod, serviceCall } from '../../core/service-call';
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
  partnerImage,
  partnerPairs,
} from './home-rules';
import { SLIDER_LOADER, SliderElement } from './slider-loader';

/** How often the live events are asked for again while the page is shown. */
export const REFRESH_MS = 20_000;

/** The creation requests; one cut short by leaving the page is sent again when the page returns. */
type CreationRequest = 'live' | 'banners' | 'partners';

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
  /** The slider's elements are registered. */
  sliderReady = false;
  block: HomeBlock = 'none';

  private shown = false;
  /** Bumped at every entry and leave, so a stored-user read that resolves late changes nothing. */
  private visit = 0;
  private liveRequest?: Subscription;
  private newsRequest?: Subscription;
  private bannerRequest?: Subscription;
  private partnerRequest?: Subscription;
  private readonly cutShort = new Set<CreationRequest>();
  private destroyed = false;

  constructor(
    private readonly http: HttpClient,
    @Inject(APP_SETTINGS) private readonly settings: AppSettings,
    private readonly alert: AlertService,
    private readonly auth: AuthService,
    private readonly menu: MenuController,
    private readonly nav: NavController,
    private readonly el: ElementRef<HTMLElement>,
    @Inject(SLIDER_LOADER) private readonly loadSlider: () => Promise<void>,
  ) {}

  ngOnInit(): void {
    this.loadSlider().then(
      () => {
        if (this.destroyed) return;
        this.sliderReady = true;
        // The sliders start playing once drawn; a page already left keeps them still.
        setTimeout(() => {
          if (!this.shown) this.setAutoplay(false);
        });
      },
      () => console.error('home: the slider could not be loaded'),
    );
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
    this.resumeCutShort();
    this.getData();
    this.readUser();
    this.setAutoplay(true);
  }

  /** Each time the page is about to be hidden: nothing of this page runs or answers while it is away. */
  ionViewWillLeave(): void {
    this.pause();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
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

  private failed(): void {
    void this.alert.present('Aviso', STANDARD_FAILURE);
  }

  /**
   * `AoVivo_Listar`. A newer request replaces one still in flight, so a slow earlier answer can never
   * overwrite a fresher one.
   */
  private fetchLive(atCreation: boolean): void {
    this.liveRequest?.unsubscribe();
    // A tick's request stands in for a creation request it replaces.
    if (atCreation) this.cutShort.add('live');
    else this.cutShort.delete('live');
    this.liveRequest = this.get<LiveEvent[]>('AoVivo_Listar').subscribe({
      next: (answer) => {
        if (atCreation) this.cutShort.delete('live');
        this.auctions = Array.isArray(answer) ? answer : [];
        this.block = homeBlock(this.auctions);
        // At creation the news is wanted only when nothing is live; at a tick, until an article is held.
        if (atCreation ? !isLiveNow(this.auctions) : this.news === undefined) this.fetchNews();
      },
      error: (err: unknown) => {
        if (atCreation) {
          this.cutShort.delete('live');
          this.failed();
        } else {
          // Background refresh: the next tick tries again. The error's own text holds the address.
          const status = err instanceof HttpErrorResponse ? err.status : 'unknown';
          console.error(`home: live events refresh failed (status ${status})`);
        }
      },
    });
  }

  private fetchNews(): void {
    this.newsRequest?.unsubscribe();
    this.newsRequest = this.get<NewsItem[]>('Noticias_Listar').subscribe({
      next: (answer) => {
        this.news = featuredNews(answer);
      },
      error: () => this.failed(),
    });
  }

  private fetchBanners(): void {
    this.cutShort.add('banners');
    this.bannerRequest = this.get<BannerItem[]>('Banner_Listar').subscribe({
      next: (answer) => {
        this.cutShort.delete('banners');
        this.banners = Array.isArray(answer) ? answer : [];
      },
      error: () => {
        this.cutShort.delete('banners');
        this.failed();
      },
    });
  }

  private fetchPartners(): void {
    this.cutShort.add('partners');
    this.partnerRequest = this.get<PartnerLogo[]>('ParceiroComercial_Listar').subscribe({
      next: (answer) => {
        this.cutShort.delete('partners');
        this.partners = Array.isArray(answer) ? answer : [];
        this.grid = partnerPairs(this.partners);
        this.partnerSlides = this.grid.map(([a, b]) => [partnerImage(a), partnerImage(b)]);
      },
      error: () => {
        this.cutShort.delete('partners');
        this.failed();
      },
    });
  }

  /** Sends again the creation requests that a leave cancelled before they were answered. */
  private resumeCutShort(): void {
    if (this.cutShort.has('live') && !this.liveRequest) this.fetchLive(true);
    if (this.cutShort.has('banners') && !this.bannerRequest) this.fetchBanners();
    if (this.cutShort.has('partners') && !this.partnerRequest) this.fetchPartners();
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
    for (const request of [this.liveRequest, this.newsRequest, this.bannerRequest, this.partnerRequest]) {
      request?.unsubscribe();
    }
    this.liveRequest = this.newsRequest = this.bannerRequest = this.partnerRequest = undefined;
    this.setAutoplay(false);
  }

  private stopTimer(): void {
    if (this.myTimer !== undefined) clearInterval(this.myTimer);
    this.myTimer = undefined;
  }

  /** The sliders' own autoplay timers run only while the page is shown. */
  private setAutoplay(on: boolean): void {
    const sliders = this.el.nativeElement.querySelectorAll<SliderElement>('swiper-container');
    sliders.forEach((slider) => {
      const autoplay = slider.swiper?.autoplay;
      if (!autoplay) return;
      if (on) autoplay.start();
      else autoplay.stop();
    });
  }
}
