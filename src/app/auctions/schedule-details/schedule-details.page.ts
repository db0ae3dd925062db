import { ChangeDetectorRef, Component, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Subscription, distinctUntilChanged, map } from 'rxjs';
import { openTappedLink } from '../../core/html/html-links';
import { asRecord, fieldText, onlyText } from '../../core/service-calls/lists';
import { parseJsonParam } from '../../core/service-calls/service-call';
import { SystemBrowserService } from '../../core/device/system-browser.service';
import { ScheduleButton, ScheduleItem } from '../schedule/schedule-item';
import { CategorySegment, categoryValue, downloadSection, videoSection } from './schedule-labels';

@Component({
  selector: 'app-schedule-details',
  templateUrl: './schedule-details.page.html',
  styleUrls: ['./schedule-details.page.scss'],
  standalone: false,
})
export class ScheduleDetailsPage implements OnInit, OnDestroy {
  /** The auction shown; null for a link without a readable record. */
  item: ScheduleItem | null = null;
  /** The selected video category: "category" + its index. */
  option = categoryValue(0);

  /** Worked out once per record, so redrawing never rebuilds the lists. */
  downloads: ScheduleButton[] | null = null;
  categories: CategorySegment[] | null = null;

  /** A field of the record as text: the record comes from a link, so any field may be of another kind. */
  readonly text = fieldText;
  /** An HTML section's text; anything else leaves the section empty. */
  readonly html = onlyText;

  private params?: Subscription;

  constructor(
    private readonly route: ActivatedRoute,
    private readonly nav: NavController,
    private readonly browser: SystemBrowserService,
    private readonly cd: ChangeDetectorRef,
  ) {}

  ngOnInit(): void {
    // Coming back from the video page delivers the same `item` again: that is no new record.
    const items = this.route.queryParamMap.pipe(
      map((params) => params.get('item')),
      distinctUntilChanged(),
    );
    this.params = items.subscribe((param) => {
      this.item = asRecord<ScheduleItem>(parseJsonParam<unknown>(param));
      this.downloads = downloadSection(this.item?.botoes);
      this.categories = videoSection(this.item?.inf_videos);
      this.option = this.categories?.[0]?.value ?? categoryValue(0);
      this.cd.markForCheck();
    });
  }

  /** A tapped link inside the service's HTML opens in the system browser, never in the web view. */
  onHtmlClick(event: Event): void {
    openTappedLink(event, this.browser);
  }

  ngOnDestroy(): void {
    this.params?.unsubscribe();
  }

  /** The videos of the selected category. */
  get selectedVideos(): CategorySegment['videos'] {
    return this.categories?.find((c) => c.value === this.option)?.videos ?? [];
  }

  selectCategory(value: unknown): void {
    if (typeof value === 'string') this.option = value;
  }

  /**
   * Opens a download in the system browser. The record arrives in a query parameter that anyone can
   * write, so only http:/https: addresses are opened; anything else does nothing.
   */
  openLink(link: unknown): void {
    void this.browser.open(link);
  }

  goToVideoDetailsPage(title: string, url: string): void {
    void this.nav.navigateForward('/video-details', {
      queryParams: { title: JSON.stringify(title), url: JSON.stringify(url) },
    });
  }
}
