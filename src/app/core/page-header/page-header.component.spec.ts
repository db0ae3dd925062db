/*
 * Renders the header through its real module inside a small host page and checks the resulting
 * DOM. The host's signals feed the header's inputs; typing comes back through the two-way
 * `keyword`, and `searchToggle` flips `open`, which shows or hides the search bar. The header is
 * stamped beside its own element, so the tests query from the page's root and not inside
 * `app-page-header`.
 */
import { ChangeDetectionStrategy, Component, WritableSignal, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PageHeaderEnd } from './page-header.component';
import { PageHeaderModule } from './page-header.module';

/** A page as the app writes one: OnPush, its state in signals, the search toggle opening the bar. */
@Component({
  template: `<app-page-header
      [menu]="menu()"
      [back]="back()"
      [backHref]="backHref()"
      [end]="end()"
      [searchOpen]="open()"
      [(keyword)]="keyword"
      (searchToggle)="open.set(!open())"
    ></app-page-header>
    <main></main>`,
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostPage {
  /**
   * The starting values equal the header's own defaults, so a case lists only what it changes.
   */
  readonly menu = signal(false);
  readonly back = signal(true);
  readonly backHref = signal<string | undefined>(undefined);
  readonly end = signal<PageHeaderEnd>('blank');
  readonly open = signal(false);
  readonly keyword = signal<string | null | undefined>('');
}

/**
 * `open` is left out because the search test reaches it by tapping the toggle.
 */
interface HostValues {
  menu: boolean;
  back: boolean;
  backHref: string;
  end: PageHeaderEnd;
  keyword: string;
}

describe('PageHeaderComponent', () => {
  function render(changes: Partial<HostValues> = {}) {
    TestBed.configureTestingModule({ imports: [PageHeaderModule], declarations: [HostPage] });
    const fixture = TestBed.createComponent(HostPage);
    const host = fixture.componentInstance;
    // The signals are set before the first change detection, so the header is stamped with the
    // case's values already in place.
    for (const [name, value] of Object.entries(changes)) (host[name as keyof HostValues] as WritableSignal<unknown>).set(value);
    fixture.detectChanges();
    return { fixture, host, el: fixture.nativeElement as HTMLElement };
  }

  it('puts the header straight under the page, before its content, as page transitions expect', () => {
    const { el } = render();
    const children = [...el.children].map((c) => c.tagName.toLowerCase());
    // A view created in a `ViewContainerRef` lands right after its anchor element, so `ion-header`
    // comes between the emptied `app-page-header` and `main`.
    expect(children).toEqual(['app-page-header', 'ion-header', 'main']);
    expect(el.querySelector('app-page-header')?.childElementCount).toBe(0);
    expect(el.querySelector(':scope > ion-header > ion-toolbar ion-title img.brand')?.getAttribute('src')).toBe('/assets/img/brand-white-orvik.png');
  });

  it.each([
    [{}, ['ion-back-button'], 'blank'],
    [{ menu: true }, ['ion-menu-button', 'ion-back-button'], 'blank'],
    [{ menu: true, back: false, end: 'house' as const }, ['ion-menu-button'], 'house'],
    [{ end: 'none' as const }, ['ion-back-button'], 'none'],
    [{ end: 'hidden-icon' as const }, ['ion-back-button'], 'hidden-icon'],
  ])('start buttons and end for %o', (changes, start, end) => {
    const { el } = render(changes);
    // No router outlet surrounds the host, so the header takes it that there may be a page below
    // and shows the back button even without a `backHref`. Only `back: false` removes it here.
    expect([...el.querySelectorAll('ion-buttons[slot="start"] > *')].map((b) => b.tagName.toLowerCase())).toEqual(start);
    const endButton = el.querySelector('ion-buttons[slot="end"] ion-button');
    if (end === 'none') expect(endButton).toBeNull();
    if (end === 'blank') {
      expect(endButton?.textContent).toBe(' \u00a0 ');
      // The filler button only takes up room, so it has to stay hidden from screen readers.
      expect(endButton?.getAttribute('aria-hidden')).toBe('true');
    }
    if (end === 'hidden-icon') expect(endButton?.querySelector('ion-icon.balance')).not.toBeNull();
    if (end === 'house') expect(endButton?.querySelector('img')?.getAttribute('alt')).toBe('Pradolina');
  });

  it('hands the back button its fallback address', () => {
    const { el } = render({ backHref: '/home' });
    // The fallback address is read as a property of the element, since a bound property need not
    // appear as an attribute.
    expect((el.querySelector('ion-back-button') as unknown as { defaultHref?: string }).defaultHref).toBe('/home');
  });

  it('search: the toggle opens and closes the bar, which shows the keyword and reports what is typed', async () => {
    const { fixture, host, el } = render({ end: 'search', keyword: 'nelore' });
    expect(el.querySelector('ion-searchbar')).toBeNull();
    (el.querySelector('.search-toggle') as HTMLElement).click();
    // The host is OnPush and no check is forced: the bar appears only because the changed signal
    // schedules a redraw.
    await fixture.whenStable();
    const bar = el.querySelector('ion-searchbar') as unknown as HTMLElement & { value?: string };
    expect(bar.closest('ion-toolbar')?.classList).toContain('search-toolbar');
    expect(bar.value).toBe('nelore');
    bar.value = 'angus';
    // Typing is imitated by setting the value and then sending the event. The event does not
    // bubble, so it has to be dispatched on the bar itself.
    bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'angus' } }));
    expect(host.keyword()).toBe('angus');

    // The page clearing its term is shown in the bar.
    host.keyword.set('');
    await fixture.whenStable();
    // This is the other direction of the two-way binding: the host's signal writes into a bar that
    // is already open.
    expect(bar.value).toBe('');
    (el.querySelector('.search-toggle') as HTMLElement).click();
    await fixture.whenStable();
    expect(el.querySelector('ion-searchbar')).toBeNull();
  });
});
