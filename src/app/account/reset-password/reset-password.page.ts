import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { LoadingService } from '../../core/overlays/loading.service';
import { isSuccess } from '../../core/service-calls/service-call';
import { PageVisit } from '../../core/pages/page-visit';
import { ToastService } from '../../core/overlays/toast.service';
import { EmailValidator } from '../../core/validators/validators';
import { AccountApiService } from '../account-api.service';
import { FieldMarks, INVALID_FIELDS, VALID_BORDER } from '../../core/validators/form-marking';

export const PASSWORD_SENT = 'Sua nova senha foi enviada no seu endereço de e-mail.';

@Component({
  selector: 'app-reset-password',
  templateUrl: './reset-password.page.html',
  styleUrls: ['./reset-password.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResetPasswordPage {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly api = inject(AccountApiService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  /** The request is not cancelled when the page goes (a back press may pop the page behind the spinner): its answer still closes the spinner. */
  private readonly visit = new PageVisit();

  readonly resetPasswordForm = inject(FormBuilder).nonNullable.group({
    email: ['', [Validators.required, EmailValidator.validEmail]],
  });
  /** The border each field shows once the form has been sent invalid. */
  readonly marks = new FieldMarks();

  ionViewWillEnter(): void {
    this.visit.enter();
  }

  ionViewWillLeave(): void {
    this.visit.leave();
  }

  submit(): void {
    if (this.resetPasswordForm.invalid) {
      // One field and one toast, whatever is wrong with it.
      this.marks.mark(this.el.nativeElement, this.resetPasswordForm.controls, ['email'], VALID_BORDER);
      void this.toast.present(INVALID_FIELDS);
      return;
    }
    void this.loading.present('Enviando...');
    this.api.resetPassword(this.resetPasswordForm.controls.email.value).subscribe({
      next: (answer) => {
        void this.loading.dismiss();
        if (isSuccess(answer)) void this.toast.present(PASSWORD_SENT);
        else this.visit.refusal('Usuario_EsqueceuSenha', answer?.retorno);
      },
      error: (err: unknown) => {
        void this.loading.dismiss();
        this.visit.failure('Usuario_EsqueceuSenha', err);
      },
    });
  }
}
