import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map, tap } from 'rxjs';
import { AlertService } from '../overlays/alert.service';
import { APP_SETTINGS } from '../settings/app-settings';
import { recordsOf } from './lists';
import { LIST_QUERY, QueryValue, ServiceMethod, serviceCall } from './service-call';

/**
 * Whether the screen that sent a call is still the one shown. It is asked when a failure comes, not
 * when the call goes out, so a late failure after a leave writes a console line instead of an alert.
 */
export type OnScreen = () => boolean;

/** For a call that never alerts (a poll, a quiet refresh): a failure writes its one console line. */
export const QUIET: OnScreen = () => false;

/**
 * The one way the areas' services reach the house's web service and the outside services. A call is
 * never cancelled when the page that sent it is left: a late answer still fills that page.
 */
@Injectable({ providedIn: 'root' })
export class ServiceApi {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(APP_SETTINGS);
  private readonly alert = inject(AlertService);

  /**
   * One method of the web service with its query in the order given (see `serviceCall`). With a
   * `report`, a failure is reported as every page reports it before the caller's own error handler runs.
   */
  call<T>(method: ServiceMethod, query: Record<string, QueryValue> = {}, report?: OnScreen): Observable<T> {
    const req = serviceCall(this.settings, method, query);
    return this.reported(this.http.get<T>(req.url, { params: req.params }), method, report);
  }

  /**
   * The same call, its answer read as text rather than parsed: for a caller that checks the answer's
   * form itself. Address, query and failure report as in `call`.
   */
  text(method: ServiceMethod, query: Record<string, QueryValue> = {}, report?: OnScreen): Observable<string> {
    const req = serviceCall(this.settings, method, query);
    return this.reported(this.http.get(req.url, { params: req.params, responseType: 'text' }), method, report);
  }

  /** A list method: only the records of the answer, an empty list for an answer that is no list. */
  list<T extends object>(method: ServiceMethod, report?: OnScreen, query: Record<string, QueryValue> = LIST_QUERY): Observable<T[]> {
    return this.call<unknown>(method, query, report).pipe(map((answer) => recordsOf<T>(answer)));
  }

  /** A service other than the house's, at an address and query its area builds. */
  outside<T>(url: string, params: HttpParams | Record<string, string>, name: string, report?: OnScreen): Observable<T> {
    return this.reported(this.http.get<T>(url, { params }), name, report);
  }

  private reported<T>(call: Observable<T>, name: string, report: OnScreen | undefined): Observable<T> {
    if (!report) return call;
    return call.pipe(tap({ error: (err: unknown) => this.alert.failure(report(), name, err) }));
  }
}
