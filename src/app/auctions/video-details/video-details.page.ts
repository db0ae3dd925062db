import { ChangeDetectorRef, Component, Inject, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { Subscription } from 'rxjs';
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
})
export class VideoDetailsPage implements OnInit, OnDestroy {
  title = '';
  url = '';
  /**
   * The frame's address, worked out only when `url` changes: a new trusted value on every redraw
   * would reload the player.
   */
  embedUrl: string | null = null;

  private params?: Subscription;

  constructor(
    private readonly route: ActivatedRoute,
    @Inject(APP_SETTINGS) private readonly settings: AppSettings,
    private readonly cd: ChangeDetectorRef,
  ) {}

  ngOnInit(): void {
    this.params = this.route.queryParamMap.subscribe((params) => {
      // Decoding stops at the first missing or unreadable parameter; the fields after it keep their
      // values.
      const title = textParam(params, 'title');
      if (title === undefined) return;
      this.title = title;
      this.cd.markForCheck();
      const url = textParam(params, 'url');
      if (url === undefined) return;
      if (url !== this.url) {
        this.url = url;
        this.embedUrl = this.getYtEmbedURL(url);
      }
    });
  }

  ngOnDestroy(): void {
    this.params?.unsubscribe();
  }

  getYtEmbedURL(url: string): string | null {
    return getYtEmbedURL(url, this.settings.videoShortHost, this.settings.videoEmbedUrl);
  }
}
