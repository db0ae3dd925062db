import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/** Sign-in and sign-out announcements. No last value is kept: a later subscriber sees later events only. */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly loggedInObservable = new Subject<void>();
  private readonly loggedOutObservable = new Subject<void>();

  readonly loggedIn$ = this.loggedInObservable.asObservable();
  readonly loggedOut$ = this.loggedOutObservable.asObservable();

  publishLoggedIn(): void {
    this.loggedInObservable.next();
  }

  publishLoggedOut(): void {
    this.loggedOutObservable.next();
  }
}
