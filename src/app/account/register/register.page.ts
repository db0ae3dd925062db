import { Component, ElementRef, OnDestroy } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { MenuController } from '@ionic/angular';
import { AlertService } from '../../core/overlays/alert.service';
import { AuthService } from '../../core/auth/auth.service';
import { LoadingService } from '../../core/overlays/loading.service';
import { STANDARD_FAILURE, isSuccess } from '../../core/service-calls/service-call';
import { PageVisit } from '../../core/pages/page-visit';
import { SignInService } from '../../core/auth/sign-in.service';
import { ToastService } from '../../core/overlays/toast.service';
import { CpfValidator, EmailValidator, PhoneValidator } from '../../core/validators/validators';
import { INVALID_FIELDS, PASSWORDS_DIFFER, VALID_BORDER, FieldMarks } from '../../core/validators/form-marking';
import { CPF_MASK, IONIC_INPUT, PHONE_MASK } from '../shared/masks';
import { birthDateText, normaliseLogin, registrationJson, withoutSpaces } from './registration';

const FIELDS = ['name', 'email', 'cpf', 'rg', 'birthdate', 'phone', 'username', 'password', 'confirmPassword'] as const;

@Component({
  selector: 'app-register',
  templateUrl: './register.page.html',
  styleUrls: ['./register.page.scss'],
  standalone: false,
})
export class RegisterPage implements OnDestroy {
  readonly registerForm;
  /** The border each field shows once the form has been sent invalid. */
  readonly marks = new FieldMarks();
  readonly cpfMask = CPF_MASK;
  readonly phoneMask = PHONE_MASK;
  readonly maskElement = IONIC_INPUT;
  pickerOpen = false;
  private readonly screen = new PageVisit();

  constructor(
    fb: FormBuilder,
    private readonly el: ElementRef<HTMLElement>,
    private readonly menu: MenuController,
    private readonly alert: AlertService,
    private readonly loading: LoadingService,
    private readonly toast: ToastService,
    private readonly auth: AuthService,
    private readonly signIn: SignInService,
  ) {
    this.registerForm = fb.nonNullable.group({
      name: ['', Validators.required],
      email: ['', EmailValidator.validEmail],
      cpf: ['', CpfValidator.validCPF],
      rg: [''],
      birthdate: [''],
      phone: ['', PhoneValidator.validPhone],
      username: ['', Validators.required],
      password: ['', Validators.required],
      confirmPassword: ['', Validators.required],
    });
  }

  /** The picked date as the field shows it. */
  get birthdateLabel(): string | null {
    return birthDateText(this.registerForm.controls.birthdate.value);
  }

  ionViewWillEnter(): void {
    this.screen.enter();
    void this.menu.enable(false);
  }

  ionViewWillLeave(): void {
    this.screen.leave();
  }

  ngOnDestroy(): void {
    // The registration is not cancelled (a back press may pop the page behind the spinner): it runs
    // on, closes the spinner, and an accepted one signs the new user in as if the user had stayed.
    this.screen.leave();
  }

  cleanSpaces(event: Event): void {
    const field = event.target as HTMLIonInputElement | null;
    const text = String(field?.value ?? '');
    const clean = withoutSpaces(text);
    if (clean !== text && field) field.value = clean;
    this.registerForm.controls.username.setValue(clean);
  }

  pickDate(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail?.value;
    this.registerForm.controls.birthdate.setValue(typeof value === 'string' ? value : '');
  }

  submit(): void {
    const form = this.registerForm.getRawValue();
    if (this.registerForm.invalid) {
      const invalid = this.marks.mark(this.el.nativeElement, this.registerForm.controls, FIELDS, VALID_BORDER);
      for (let i = 0; i < invalid; i++) void this.toast.present(INVALID_FIELDS);
      return;
    }
    if (form.password !== form.confirmPassword) {
      void this.alert.present('Aviso', PASSWORDS_DIFFER);
      return;
    }
    void this.loading.present('Enviando...');
    const normalisedLogin = normaliseLogin(form.username);
    this.auth.register(registrationJson(form)).subscribe({
      next: (answer) => {
        if (!isSuccess(answer)) {
          void this.loading.dismiss();
          this.alert.refusal(this.screen.check(), 'Usuario_Incluir', answer?.retorno);
          return;
        }
        void this.signIn.completeSignIn({ username: form.username, normalisedLogin, returnToEntry: true, onScreen: this.screen.check });
      },
      error: (err: unknown) => {
        void this.loading.dismiss();
        // Never the HTTP client's own text: it holds the address, and the address holds the password.
        this.alert.failure(this.screen.check(), 'Usuario_Incluir', err, STANDARD_FAILURE);
      },
    });
  }
}
