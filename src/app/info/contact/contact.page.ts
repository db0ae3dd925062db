/// <reference types="google.maps" />
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { isRecord, recordsOf } from '../../core/service-calls/lists';
import { PageVisit } from '../../core/pages/page-visit';
import { SystemBrowserService } from '../../core/device/system-browser.service';
import { InfoApiService } from '../info-api.service';
import { ContactRecord, OfficeRecord, SocialLink, dialLink, displayPhone, parseCoordinates, socialLinks } from './contact-rules';
import logoFacebook from 'ionicons-svg/logo-facebook.svg';
import logoInstagram from 'ionicons-svg/logo-instagram.svg';
import logoWhatsapp from 'ionicons-svg/logo-whatsapp.svg';
import logoYoutube from 'ionicons-svg/logo-youtube.svg';
import mailOutline from 'ionicons-svg/mail-outline.svg';
import { useIcons } from '../../core/shell/icons';

useIcons({
  'logo-facebook': logoFacebook,
  'logo-instagram': logoInstagram,
  'logo-whatsapp': logoWhatsapp,
  'logo-youtube': logoYoutube,
  'mail-outline': mailOutline,
});

/** How long the panel is given to open before its map is drawn. */
export const MAP_DELAY_MS = 1000;

/** The only outside schemes the page opens besides http(s). */
const LINK_SCHEMES = ['tel:', 'mailto:'] as const;

/** A drawn map and the listeners it holds, so they can be released. */
interface DrawnMap {
  map: google.maps.Map;
  listeners: google.maps.MapsEventListener[];
}

@Component({
  selector: 'app-contact',
  templateUrl: './contact.page.html',
  styleUrls: ['./contact.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ContactPage implements OnInit, OnDestroy {
  /** Whether the page is shown, for the failure rule; once destroyed, no map is drawn. */
  private readonly visit = new PageVisit();

  readonly items = signal<ContactRecord | undefined>(undefined);
  readonly social = signal<SocialLink[]>([]);
  /** The offices in the answer's order, before the search. */
  readonly offices = computed(() => this.items()?.Escritorios ?? []);
  readonly keyword = signal('');
  readonly showSearchBar = signal(false);
  /** The map drawn last. */
  map?: google.maps.Map;

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly drawn = new Map<HTMLElement, DrawnMap>();

  private readonly browser = inject(SystemBrowserService);
  private readonly api = inject(InfoApiService);
  private readonly settings = inject(APP_SETTINGS);

  ionViewWillEnter(): void {
    this.visit.enter();
  }

  ionViewWillLeave(): void {
    this.visit.leave();
  }

  ngOnInit(): void {
    this.getItems();
  }

  /** The page is gone: its pending maps are not drawn and the drawn ones let go of their listeners. */
  ngOnDestroy(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const d of this.drawn.values()) d.listeners.forEach((l) => l.remove());
    this.drawn.clear();
  }

  getItems(): void {
    // Not cancelled when the page is left: a late answer still fills it.
    this.api.offices(this.visit.check).subscribe({
      next: (answer) => this.show(answer),
      // Nothing will come and nothing is retried: an empty box rather than dots that turn for ever.
      error: () => this.show(null),
    });
  }

  /** The record as the page shows it; with no record (null, a failure) the box is empty. */
  private show(answer: unknown): void {
    if (!isRecord(answer)) {
      this.social.set([]);
      this.items.set({ Escritorios: [] });
      return;
    }
    const record = answer as ContactRecord;
    this.social.set(socialLinks(record, this.settings.chatUrl));
    this.items.set({ ...record, Escritorios: recordsOf<OfficeRecord>(record.Escritorios) });
  }

  /** Opens a link outside the app; only web, "tel:" and "mailto:" addresses are opened. */
  openLink(url: string | null | undefined): void {
    if (url) void this.browser.open(url, LINK_SCHEMES);
  }

  dial(office: OfficeRecord): void {
    this.openLink(dialLink(office.Telefone));
  }

  /**
   * The panel's state lives in the office record, for as long as the page. It is flipped only by a tap
   * on the office's line, and the tap itself redraws the page.
   */
  expandItem(office: OfficeRecord): void {
    office.expanded = !office.expanded;
  }

  displayPhone(phone: unknown): string {
    return displayPhone(phone);
  }

  /** What a screen reader names the phone: the dialling, then the number as shown. */
  phoneLabel(office: OfficeRecord): string {
    const shown = displayPhone(office.Telefone);
    return shown ? `Ligar para ${shown}` : 'Sem telefone';
  }

  hasPosition(office: OfficeRecord): boolean {
    return parseCoordinates(office.Coordenadas) !== null;
  }

  /** A tap anywhere in an office's row: its map, drawn in its own box once the panel has opened. */
  rowTapped(office: OfficeRecord, box: HTMLElement | null | undefined): void {
    const where = parseCoordinates(office.Coordenadas);
    if (where && box) this.loadMap(where.lat, where.lng, box);
  }

  loadMap(lat: number, lng: number, box: HTMLElement): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      // Gone with the page, or hidden by the search in the meantime.
      if (this.visit.destroyed || !box.isConnected) return;
      this.draw(lat, lng, box);
    }, MAP_DELAY_MS);
    this.timers.add(timer);
  }

  toggleSearchBar(): void {
    this.showSearchBar.update((shown) => !shown);
    if (!this.showSearchBar()) this.keyword.set('');
  }

  private draw(lat: number, lng: number, box: HTMLElement): void {
    const maps = (window as { google?: { maps?: typeof google.maps } }).google?.maps;
    if (!maps) return;
    this.drawn.get(box)?.listeners.forEach((l) => l.remove());
    box.replaceChildren();
    const center = new maps.LatLng(lat, lng);
    const map = new maps.Map(box, { center, zoom: 15, mapTypeId: maps.MapTypeId?.ROADMAP ?? 'roadmap' });
    const marker = new maps.Marker({ map, position: center, animation: maps.Animation?.DROP });
    const listeners: google.maps.MapsEventListener[] = [];
    const moved = maps.event?.addListener(map, 'click', (e: google.maps.MapMouseEvent) => {
      if (e?.latLng && typeof marker.setPosition === 'function') marker.setPosition(e.latLng);
    });
    if (moved) listeners.push(moved);
    this.drawn.set(box, { map, listeners });
    this.map = map;
  }
}
