import { HttpClient } from '@angular/common/http';
import { Component, ElementRef, Inject, OnDestroy } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { Subscription } from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { APP_SETTINGS, AppSettings } from '../../core/app-settings';
import { LoadingService } from '../../core/loading.service';
import { STANDARD_FAILURE, ServiceResult, isSuccess, serviceCall } from '../../core/service-call';
import { ToastService } from '../../core/toast.service';
import { EmailValidator } from '../../core/validators';
import { FieldMarks, INVALID_FIELDS, fieldById } from '../../core/form-marking';

export const PASSWORD_SENT = 'Sua nova senha foi enviada no seu endereço de e-mail.';

@Component({
  selector: 'app-reset-password',
  templateUrl: './reset-password.page.html',
  styleUrls: ['./reset-password.page.scss'],
  standalone: false,
})
export class ResetPasswordPage implements OnDestroy {
  readonly resetPasswordForm;
  /** The border each field shows once the form has been sent invalid. */
  readonly marks = new FieldMarks();
  private request?: Subscription;

  constructor(
    fb: FormBuilder,
    private readonly el: ElementRef<HTMLElement>,
    private readonly http: HttpClient,
    private readonly alert: AlertService,
    private readonly loading: LoadingService,
    private readonly toast: ToastService,
    @Inject(APP_SETTINGS) private readonly settings: AppSettings,
  ) {
    this.resetPasswordForm = fb.nonNullable.group({
      email: ['', [Validators.required, EmailValidator.validEmail]],
    });
  }

  ngOnDestroy(): void {
    this.request?.unsubscribe();
  }

  submit(): void {
    if (this.resetPasswordForm.invalid) {
      if (fieldById(this.el.nativeElement, 'email')) this.marks.markInvalid('email');
      void this.toast.present(INVALID_FIELDS);
      return;
    }
    void this.loading.present('Enviando...');
    const req = serviceCall(this.settings, 'Usuario_EsqueceuSenha', { pEmail: this.resetPasswordForm.controls.email.value });
    this.request?.unsubscribe();
    this.request = this.http.get<ServiceResult>(req.url, { params: req.params }).subscribe({
      next: (answer) => {
        void this.loading.dismiss();
        if (isSuccess(answer)) void this.toast.present(PASSWORD_SENT);
        else void this.alert.present('Aviso', String(answer?.retorno ?? ''));
      },
      error: () => {
        void this.loading.dismiss();
        void this.alert.present('Aviso', STANDARD_FAILURE);
      },
    });
  }
}
