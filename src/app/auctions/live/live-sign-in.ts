import { ElementRef, Injectable, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { AuthService, SignInRefused } from '../../core/auth/auth.service';
import { FieldMarks, MISSING_FIELDS, SIGN_IN_VALID_BORDER } from '../../core/validators/form-marking';
import { LoadingService } from '../../core/overlays/loading.service';
import { SignInService } from '../../core/auth/sign-in.service';
import { ToastService } from '../../core/overlays/toast.service';
import { LiveSession } from './live-session';

/** The live page's inline sign-in form: a visitor signs in without leaving the broadcast. */
@Injectable()
export class LiveSignIn {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly toast = inject(ToastService);
  private readonly loading = inject(LoadingService);
  private readonly auth = inject(AuthService);
  private readonly signIn = inject(SignInService);
  /** The page's visit: a refusal or failure alerts only while the page is shown. */
  private readonly visit = inject(LiveSession).visit;

  /** The border each field shows once the form has been sent invalid. */
  readonly marks = new FieldMarks();

  readonly loginForm = inject(FormBuilder).nonNullable.group({
    username: ['', Validators.required],
    password: ['', Validators.required],
  });

  /** The space key types nothing in the user-name field. */
  noSpaces(event: KeyboardEvent): void {
    const code = event.which || event.keyCode || (event.key === ' ' ? 32 : 0);
    if (code === 32) event.preventDefault();
  }

  submit(): void {
    if (this.loginForm.invalid) {
      // Inside this page only: the login and registration pages repeat these ids.
      const invalid = this.marks.mark(this.el.nativeElement, this.loginForm.controls, ['username', 'password'], SIGN_IN_VALID_BORDER);
      for (let i = 0; i < invalid; i++) void this.toast.present(MISSING_FIELDS);
      return;
    }
    const { username, password } = this.loginForm.getRawValue();
    void this.loading.present('Enviando...');
    this.auth.login(username, password).subscribe({
      next: () => {
        void this.signIn.completeSignIn({ username, returnToEntry: false }).then((done) => {
          if (done) this.loginForm.reset();
        });
      },
      error: (err: unknown) => {
        void this.loading.dismiss();
        if (err instanceof SignInRefused) this.visit.refusal('Usuario_Logar', err.message);
        else this.visit.failure('Usuario_Logar', err);
      },
    });
  }
}
