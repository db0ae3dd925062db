import { ChangeDetectionStrategy, Component, computed, inject, linkedSignal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';
import { distinctUntilChanged, map } from 'rxjs';
import { openTappedLink } from '../../core/html/html-links';
import { asRecord, fieldText, onlyText } from '../../core/service-calls/lists';
import { parseJsonParam } from '../../core/service-calls/service-call';
import { SystemBrowserService } from '../../core/device/system-browser.service';
import { ScheduleItem } from '../schedule/schedule-item';
import { CategorySegment, categoryValue, downloadSection, videoSection } from './schedule-labels';
import arrowForwardOutline from 'ionicons-svg/arrow-forward-outline.svg';
import documentOutline from 'ionicons-svg/document-outline.svg';
import locationOutline from 'ionicons-svg/location-outline.svg';
import timeOutline from 'ionicons-svg/time-outline.svg';
import { useIcons } from '../../core/shell/icons';

useIcons({
  'arrow-forward-outline': arrowForwardOutline,
  'document-outline': documentOutline,
  'location-outline': locationOutline,
  'time-outline': timeOutline,
});

@Component({
  selector: 'app-schedule-details',
  templateUrl: './schedule-details.page.html',
  styleUrls: ['./schedule-details.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScheduleDetailsPage {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly browser = inject(SystemBrowserService);

  /**
   * The auction shown; null for a link without a readable record. Coming back from the video page
   * delivers the same `item` again: that is no new record.
   */
  readonly item = toSignal(
    this.route.queryParamMap.pipe(
      map((params) => params.get('item')),
      distinctUntilChanged(),
      map((param) => asRecord<ScheduleItem>(parseJsonParam<unknown>(param))),
    ),
    { initialValue: null },
  );

  /** Worked out once per record, so redrawing never rebuilds the lists. */
  readonly downloads = computed(() => downloadSection(this.item()?.botoes));
  readonly categories = computed(() => videoSection(this.item()?.inf_videos));
  /** The selected video category: "category" + its index; each new record starts at its first one. */
  readonly option = linkedSignal(() => this.categories()?.[0]?.value ?? categoryValue(0));
  /** The videos of the selected category. */
  readonly selectedVideos = computed<CategorySegment['videos']>(() => this.categories()?.find((c) => c.value === this.option())?.videos ?? []);

  /** A field of the record as text: the record comes from a link, so any field may be of another kind. */
  readonly text = fieldText;
  /** An HTML section's text; anything else leaves the section empty. */
  readonly html = onlyText;

  /** A tapped link inside the service's HTML opens in the system browser, never in the web view. */
  onHtmlClick(event: Event): void {
    openTappedLink(event, this.browser);
  }

  selectCategory(value: unknown): void {
    if (typeof value === 'string') this.option.set(value);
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
