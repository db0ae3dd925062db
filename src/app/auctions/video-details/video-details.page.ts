import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { APP_SETTINGS, AppSettings } from '../../core/settings/app-settings';
import { parseJsonParam } from '../../core/service-calls/service-call';
import { getYtEmbedURL } from './video-embed';

/** A query parameter holding JSON text of a text; undefined when it is missing, bad JSON or no text. */
function textParam(params: ParamMap, name: string): string | undefined {
  const value = parseJsonParam<unknown>(params.get(name));
  return typeof value === 'string' ? value : undefined;
}

@Component({
  selector: 'app-video-details',
  templateUrl: './video-details.page.html',
  styleUrls: ['./video-details.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoDetailsPage {
  private readonly route = inject(ActivatedRoute);
  private readonly settings = inject<AppSettings>(APP_SETTINGS);

  readonly title = signal('');
  readonly url = signal('');
  /**
   * The frame's address, worked out only when `url` changes: a new trusted value on every redraw
   * would reload the player.
   */
  readonly embedUrl = computed(() => this.getYtEmbedURL(this.url()));

  constructor() {
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((params) => {
      // Decoding stops at the first missing or unreadable parameter; the fields after it keep their
      // values.
      const title = textParam(params, 'title');
      if (title === undefined) return;
      this.title.set(title);
      const url = textParam(params, 'url');
      if (url !== undefined) this.url.set(url);
    });
  }

  getYtEmbedURL(url: string): string | null {
    return getYtEmbedURL(url, this.settings.videoShortHost, this.settings.videoEmbedUrl);
  }
}
