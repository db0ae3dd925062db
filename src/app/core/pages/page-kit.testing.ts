import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertService } from '../overlays/alert.service';
import { fakeAlert } from '../overlays/alert.service.testing';

/** What a page spec asks of a page on screen: its element, the calls it made, the alerts it showed. */
export interface PageKit<T> {
  fixture: ComponentFixture<T>;
  page: T;
  el: HTMLElement;
  http: HttpTestingController;
  alert: ReturnType<typeof fakeAlert>;
  /** Lets the page's answers, promises and marks run, then redraws as the app would (no forced check). */
  settle(): Promise<void>;
  /** The trimmed text of the first element matching `selector`, or null when there is none. */
  text(selector: string): string | null;
  /** Every element matching `selector`, trimmed texts. */
  texts(selector: string): string[];
  /** A tap on the first element matching `selector`, then `settle`. Fails the test when there is none. */
  click(selector: string): Promise<void>;
  /** What an Ionic input gives on typing: its value set and `ionInput` dispatched, then `settle`. */
  type(selector: string, value: string): Promise<void>;
  /** What an Ionic choice gives (a segment, a select, a toggle): `ionChange` with `value`, then `settle`. */
  choose(selector: string, value: unknown): Promise<void>;
}

export interface PageKitOptions {
  /** The page's own NgModule (or standalone imports). */
  imports?: unknown[];
  providers?: Array<Provider | EnvironmentProviders>;
  /** Leave the first change detection to the spec (to set inputs or stubs before the page starts). */
  deferStart?: boolean;
}

function find(el: HTMLElement, selector: string): HTMLElement {
  const found = el.querySelector<HTMLElement>(selector);
  if (!found) throw new Error(`nothing matches ${selector}`);
  return found;
}

/**
 * A page rendered the way the app shows it: its module, zoneless change detection, an HTTP test
 * backend, a router and the recording alert service. The page redraws only through what it marks
 * itself (signals, the async pipe, events), so a spec sees a stale view where a user would.
 */
export function renderPage<T>(component: Type<T>, options: PageKitOptions = {}): PageKit<T> {
  const alert = fakeAlert();
  TestBed.configureTestingModule({
    imports: (options.imports ?? []) as Array<Type<unknown>>,
    providers: [provideHttpClient(), provideHttpClientTesting(), provideRouter([]), { provide: AlertService, useValue: alert }, ...(options.providers ?? [])],
  });
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(component);
  const el = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    await fixture.whenStable();
    await new Promise((r) => setTimeout(r, 0));
    await fixture.whenStable();
  };
  if (!options.deferStart) fixture.detectChanges();
  return {
    fixture,
    page: fixture.componentInstance,
    el,
    http,
    alert,
    settle,
    text: (selector) => el.querySelector(selector)?.textContent?.trim() ?? null,
    texts: (selector) => Array.from(el.querySelectorAll(selector), (e) => e.textContent?.trim() ?? ''),
    click: async (selector) => {
      find(el, selector).click();
      await settle();
    },
    type: async (selector, value) => {
      const input = find(el, selector) as HTMLElement & { value: unknown };
      input.value = value;
      input.dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
      await settle();
    },
    choose: async (selector, value) => {
      const input = find(el, selector) as HTMLElement & { value: unknown };
      input.value = value;
      input.dispatchEvent(new CustomEvent('ionChange', { detail: { value, checked: value }, bubbles: true }));
      await settle();
    },
  };
}
