/*
 * Renders the video page over a stubbed route and checks the title and frame it shows for given
 * query parameters. `open` puts the parameters in a `BehaviorSubject`, which replays its current
 * value, so the page decodes them while it is being constructed; later changes are pushed through
 * `params.next`. `kit` and `params` are shared by the tests and replaced by each `open`, so they
 * are usable only after it.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Params } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { environment } from '../../../environments/environment';
import { PageKit, renderPage } from '../../core/pages/page-kit.testing';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { VideoDetailsPage } from './video-details.page';
import { VideoDetailsPageModule } from './video-details.module';

describe('VideoDetailsPage', () => {
  let kit: PageKit<VideoDetailsPage>;
  let params: BehaviorSubject<ReturnType<typeof convertToParamMap>>;

  function open(query: Params): HTMLElement {
    params = new BehaviorSubject(convertToParamMap(query));
    // The two video settings are laid over the environment, so the expected addresses do not
    // depend on the configured ones.
    kit = renderPage(VideoDetailsPage, {
      imports: [VideoDetailsPageModule],
      providers: [
        { provide: ActivatedRoute, useValue: { queryParamMap: params } },
        { provide: APP_SETTINGS, useValue: { ...environment, videoShortHost: 'youtu.be', videoEmbedUrl: 'https://video.example/embed/' } },
      ],
    });
    return kit.el;
  }

  // The page parses each parameter as JSON, so a text must arrive with its quotes: `J('A')` is
  // `"A"`, whereas a bare `A` would be unreadable.
  const J = JSON.stringify;
  const frames = (el: HTMLElement) => el.querySelectorAll('iframe');

  it('shows the title above a full-width frame at the embed address', () => {
    // The spaces around the title must survive, as the page stores it untrimmed. In the address
    // the id starts after "watch?v=" and is cut at "&", which drops the start time.
    const el = open({ title: J('  Lote 01  '), url: J('https://www.youtube.com/watch?v=Dq3Nlr7A0aB&t=42s') });
    expect(el.querySelector('.video-title')?.textContent).toBe('  Lote 01  ');
    const frame = frames(el)[0];
    expect(frames(el).length).toBe(1);
    expect(frame.getAttribute('src')).toBe('https://video.example/embed/Dq3Nlr7A0aB');
    expect(frame.getAttribute('width')).toBe('100%');
    expect(frame.getAttribute('height')).toBe('auto');
    expect(frame.hasAttribute('allowfullscreen')).toBe(true);
    expect(frame.hasAttribute('allow')).toBe(false);
  });

  it('keeps an empty frame for an address without a valid id, and no frame for an empty address', () => {
    // "curto" has 5 characters, not 11, so the embed address is null. The frame depends on the url
    // being non-empty, its `src` on the id being valid.
    let el = open({ title: J('Video 1'), url: J('https://youtu.be/curto') });
    expect(el.querySelector('.video-title')?.textContent).toBe('Video 1');
    expect(frames(el).length).toBe(1);
    expect(frames(el)[0].hasAttribute('src')).toBe(false);

    // A TestBed that has already created a component refuses new configuration, so it is reset
    // before the second `open`.
    TestBed.resetTestingModule();
    el = open({ title: J('Sem vídeo'), url: J('') });
    expect(el.querySelector('.video-title')?.textContent).toBe('Sem vídeo');
    expect(frames(el).length).toBe(0);
  });

  // The title is decoded first and a failure there ends the decoding, so even a good url is
  // ignored in the first two rows. '42' is valid JSON but gives a number, which counts as
  // unreadable.
  it.each<[string, Params, string, string]>([
    ['a bad title leaves both fields empty', { title: 'não-json', url: J('https://youtu.be/Dq3Nlr7A0aB') }, '', ''],
    ['a missing title leaves both fields empty', { url: J('https://youtu.be/Dq3Nlr7A0aB') }, '', ''],
    ['a bad url leaves the url empty', { title: J('Lote 02'), url: '{' }, 'Lote 02', ''],
    ['a url that is no text leaves the url empty', { title: J('Lote 02'), url: '42' }, 'Lote 02', ''],
  ])('%s', (_case, query, title, url) => {
    const el = open(query);
    expect(kit.page.title()).toBe(title);
    expect(el.querySelector('.video-title')?.textContent).toBe(title);
    expect(kit.page.url()).toBe(url);
    expect(frames(el).length).toBe(0);
  });

  it('works the frame address out only when the url changes', async () => {
    const el = open({ title: J('A'), url: J('https://youtu.be/Dq3Nlr7A0aB') });
    const page = kit.page;
    const first = frames(el)[0];
    // Installed after the first render, so it counts later calculations only. The spy still runs
    // the real method, and `embedUrl` reaches it because it calls the method through `this`.
    const spy = vi.spyOn(page, 'getYtEmbedURL');

    // Setting a signal to an equal text notifies nobody, so `embedUrl` keeps its cached value
    // although the title changes.
    params.next(convertToParamMap({ title: J('B'), url: J('https://youtu.be/Dq3Nlr7A0aB') }));
    await kit.settle();
    await kit.settle();
    expect(spy).not.toHaveBeenCalled();
    // Compares the element itself: a recreated frame with the same address would fail here, and
    // would restart the player.
    expect(frames(el)[0]).toBe(first);
    expect(el.querySelector('.video-title')?.textContent).toBe('B');

    params.next(convertToParamMap({ title: J('C'), url: J('https://youtu.be/bX9-2kLm_Qe') }));
    await kit.settle();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(frames(el)[0].getAttribute('src')).toBe('https://video.example/embed/bX9-2kLm_Qe');

    // A later bad url keeps what the page has.
    params.next(convertToParamMap({ title: J('D'), url: 'x' }));
    await kit.settle();
    // The title is set before the url is decoded, so "D" appears while the url stays as it was.
    expect(page.url()).toBe('https://youtu.be/bX9-2kLm_Qe');
    expect(el.querySelector('.video-title')?.textContent).toBe('D');
  });
});
