import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PageHeaderEnd } from './page-header.component';
import { PageHeaderModule } from './page-header.module';

@Component({
  template: `<app-page-header
      [menu]="menu"
      [back]="back"
      [backHref]="backHref"
      [end]="end"
      [searchOpen]="open"
      [(keyword)]="keyword"
      (searchToggle)="toggles = toggles + 1"
    ></app-page-header>
    <main></main>`,
  standalone: false,
})
class HostPage {
  menu = false;
  back = true;
  backHref: string | undefined;
  end: PageHeaderEnd = 'blank';
  open = false;
  keyword = '';
  toggles = 0;
}

describe('PageHeaderComponent', () => {
  function render(changes: Partial<HostPage> = {}) {
    TestBed.configureTestingModule({ imports: [PageHeaderModule], declarations: [HostPage] });
    const fixture = TestBed.createComponent(HostPage);
    Object.assign(fixture.componentInstance, changes);
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  it('puts the header straight under the page, before its content, as page transitions expect', () => {
    const { el } = render();
    const children = [...el.children].map((c) => c.tagName.toLowerCase());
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
    expect([...el.querySelectorAll('ion-buttons[slot="start"] > *')].map((b) => b.tagName.toLowerCase())).toEqual(start);
    const endButton = el.querySelector('ion-buttons[slot="end"] ion-button');
    if (end === 'none') expect(endButton).toBeNull();
    if (end === 'blank') {
      expect(endButton?.textContent).toBe(' \u00a0 ');
      expect(endButton?.getAttribute('aria-hidden')).toBe('true');
    }
    if (end === 'hidden-icon') expect(endButton?.querySelector('ion-icon.balance')).not.toBeNull();
    if (end === 'house') expect(endButton?.querySelector('img')?.getAttribute('alt')).toBe('Pradolina');
  });

  it('hands the back button its fallback address', () => {
    const { el } = render({ backHref: '/home' });
    expect((el.querySelector('ion-back-button') as unknown as { defaultHref?: string }).defaultHref).toBe('/home');
  });

  it('search: the toggle reports taps; the open bar shows the keyword and reports what is typed', async () => {
    const { fixture, el } = render({ end: 'search', keyword: 'nelore' });
    expect(el.querySelector('ion-searchbar')).toBeNull();
    (el.querySelector('.search-toggle') as HTMLElement).click();
    expect(fixture.componentInstance.toggles).toBe(1);

    fixture.componentInstance.open = true;
    fixture.detectChanges();
    await fixture.whenStable();
    const bar = el.querySelector('ion-searchbar') as unknown as HTMLElement & { value?: string };
    expect(bar.closest('ion-toolbar')?.classList).toContain('search-toolbar');
    expect(bar.value).toBe('nelore');
    bar.value = 'angus';
    bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'angus' } }));
    expect(fixture.componentInstance.keyword).toBe('angus');
  });
});
