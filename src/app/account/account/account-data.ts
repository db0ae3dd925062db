import { ElementRef, Injectable, inject, signal } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { maskitoTransform } from '@maskito/core';
import { AuthService } from '../../core/auth/auth.service';
import { AlertService } from '../../core/overlays/alert.service';
import { LoadingService } from '../../core/overlays/loading.service';
import { ToastService } from '../../core/overlays/toast.service';
import { PageVisit } from '../../core/pages/page-visit';
import { fieldText } from '../../core/service-calls/lists';
import { UserRecord } from '../../core/service-calls/records';
import { isSuccess } from '../../core/service-calls/service-call';
import { FieldMarks, INVALID_FIELDS, PASSWORDS_DIFFER, VALID_BORDER } from '../../core/validators/form-marking';
import { CpfValidator, EmailValidator, PhoneValidator } from '../../core/validators/validators';
import { AccountApiService } from '../account-api.service';
import { CPF_MASK, PHONE_MASK } from '../shared/masks';
import { accountUpdateJson } from './account-update';

const FIELDS = ['name', 'email', 'cpf', 'rg', 'phone', 'username', 'password', 'confirmPassword'] as const;

export const DATA_SAVED = 'Dados alterados com sucesso.';

/** The client area's "Conta": the signed-in user, the form that shows it, and its save. */
@Injectable()
export class AccountData {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly api = inject(AccountApiService);
  private readonly alert = inject(AlertService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly auth = inject(AuthService);
  private readonly visit = inject(PageVisit);

  readonly form = inject(FormBuilder).nonNullable.group({
    name: ['', Validators.required],
    email: ['', [EmailValidator.validEmail, Validators.required]],
    cpf: ['', CpfValidator.validCPF],
    rg: ['', Validators.required],
    phone: ['', [PhoneValidator.validPhone, Validators.required]],
    username: ['', Validators.required],
    password: [''],
    confirmPassword: [''],
  });
  /** The border each field shows once the form has been sent invalid. */
  readonly marks = new FieldMarks();
  readonly user = signal<UserRecord | null>(null);

  /** The stored user fills the form; gives that user, or null when there is none (or the page is gone). */
  async open(): Promise<UserRecord | null> {
    const user = await this.auth.getUserInfo();
    if (this.visit.destroyed || !user) return null;
    this.user.set(user);
    this.form.patchValue({
      name: user.nome ?? '',
      email: user.email ?? '',
      cpf: maskitoTransform(fieldText(user.cpf), CPF_MASK),
      rg: user.rg ?? '',
      phone: maskitoTransform(fieldText(user.telefone), PHONE_MASK),
      username: user.login ?? '',
    });
    return user;
  }

  /**
   * Saves the form. Not cancelled when the page is left (a back press may pop the page behind the
   * spinner): the answer still closes the spinner and keeps the stored password in step.
   */
  submit(): void {
    if (this.form.invalid) {
      const invalid = this.marks.mark(this.el.nativeElement, this.form.controls, FIELDS, VALID_BORDER);
      for (let i = 0; i < invalid; i++) void this.toast.present(INVALID_FIELDS);
      return;
    }
    const form = this.form.getRawValue();
    if (form.password !== form.confirmPassword) {
      void this.alert.present('Aviso', PASSWORDS_DIFFER);
      return;
    }
    void this.loading.present('Enviando...');
    this.api.updateAccount(accountUpdateJson(form, this.user()?.senha)).subscribe({
      next: (answer) => {
        void this.loading.dismiss();
        if (!isSuccess(answer)) {
          this.visit.refusal('Usuario_Alterar', answer?.retorno);
          return;
        }
        // The stored password follows the new one, so a later save without a typed password
        // cannot put the old one back.
        const user = this.user();
        if (form.password !== '' && user) {
          const changed = { ...user, senha: form.password };
          this.user.set(changed);
          void this.auth.storeUser(changed);
        }
        void this.toast.present(DATA_SAVED);
      },
      error: (err: unknown) => {
        void this.loading.dismiss();
        this.visit.failure('Usuario_Alterar', err);
      },
    });
  }
}
