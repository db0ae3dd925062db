import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { MenuController } from '@ionic/angular';
import { AuthService, SignInRefused } from '../../core/auth/auth.service';
import { LoadingService } from '../../core/overlays/loading.service';
import { PageVisit } from '../../core/pages/page-visit';
import { SignInService } from '../../core/auth/sign-in.service';
import { ToastService } from '../../core/overlays/toast.service';
import { MISSING_FIELDS, SIGN_IN_VALID_BORDER, FieldMarks } from '../../core/validators/form-marking';

const FIELDS = ['username', 'password'] as const;

@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly menu = inject(MenuController);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly auth = inject(AuthService);
  private readonly signIn = inject(SignInService);
  /**
   * The sign-in is not cancelled when the page goes (a back press may pop the page behind the spinner):
   * it runs on, closes the spinner, and an accepted one completes as if the user had stayed.
   */
  private readonly visit = new PageVisit();

  readonly loginForm = inject(FormBuilder).nonNullable.group({
    username: ['', Validators.required],
    password: ['', Validators.required],
  });
  /** The border each field shows once the form has been sent invalid. */
  readonly marks = new FieldMarks();

  ionViewWillEnter(): void {
    this.visit.enter();
    void this.menu.enable(false);
  }

  ionViewWillLeave(): void {
    this.visit.leave();
  }

  submit(): void {
    if (this.loginForm.invalid) {
      const invalid = this.marks.mark(this.el.nativeElement, this.loginForm.controls, FIELDS, SIGN_IN_VALID_BORDER);
      for (let i = 0; i < invalid; i++) void this.toast.present(MISSING_FIELDS);
      return;
    }
    const { username, password } = this.loginForm.getRawValue();
    void this.loading.present('Enviando...');
    this.auth.login(username, password).subscribe({
      error: (err: unknown) => {
        void this.loading.dismiss();
        if (err instanceof SignInRefused) this.visit.refusal('Usuario_Logar', err.message);
        // A request that failed without an answer carries the address, and the address the password.
        else this.visit.failure('Usuario_Logar', err);
      },
      complete: () => void this.signIn.completeSignIn({ username, returnToEntry: true, onScreen: this.visit.check }),
    });
  }
}
