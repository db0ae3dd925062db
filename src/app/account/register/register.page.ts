/*
 * Collects a new user's data, sends it as one JSON record and, once accepted, signs the user in.
 * The reactive form holds the values; the event handlers write the user name and birth date into
 * it, and the date label is derived from it by signals. Submitting passes two local checks before
 * the spinner and the request start. The answer then ends in a refusal, a failure or the sign-in,
 * the first two reported through the page's visit.
 */
import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormBuilder, Validators } from '@angular/forms';
import { MenuController } from '@ionic/angular';
import { AlertService } from '../../core/overlays/alert.service';
import { AuthService } from '../../core/auth/auth.service';
import { LoadingService } from '../../core/overlays/loading.service';
import { isSuccess } from '../../core/service-calls/service-call';
import { PageVisit } from '../../core/pages/page-visit';
import { SignInService } from '../../core/auth/sign-in.service';
import { ToastService } from '../../core/overlays/toast.service';
import { CpfValidator, EmailValidator, PhoneValidator } from '../../core/validators/validators';
import { INVALID_FIELDS, PASSWORDS_DIFFER, VALID_BORDER, FieldMarks } from '../../core/validators/form-marking';
import { CPF_MASK, IONIC_INPUT, PHONE_MASK } from '../shared/masks';
import { birthDateText, normaliseLogin, registrationJson, withoutSpaces } from './registration';
import checkmark from 'ionicons-svg/checkmark.svg';
import calendarOutline from 'ionicons-svg/calendar-outline.svg';
import { useIcons } from '../../core/shell/icons';

useIcons({ checkmark, 'calendar-outline': calendarOutline });

/**
 * These names must match the form's control names. `rg` and `birthdate` have no validator, so they
 * do not make the form invalid.
 */
const FIELDS = ['name', 'email', 'cpf', 'rg', 'birthdate', 'phone', 'username', 'password', 'confirmPassword'] as const;

@Component({
  selector: 'app-register',
  templateUrl: './register.page.html',
  styleUrls: ['./register.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterPage {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly menu = inject(MenuController);
  private readonly alert = inject(AlertService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly auth = inject(AuthService);
  private readonly signIn = inject(SignInService);
  /**
   * The registration is not cancelled when the page goes (a back press may pop the page behind the
   * spinner): it runs on, closes the spinner, and an accepted one signs the new user in as if the user
   * had stayed.
   */
  private readonly visit = new PageVisit();

  /**
   * Being non-nullable, the controls give plain strings, which is the shape `registrationJson`
   * takes. No validator compares the two passwords: the form is valid with different ones, and
   * `submit` tells them apart.
   */
  readonly registerForm = inject(FormBuilder).nonNullable.group({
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
  /** The border each field shows once the form has been sent invalid. */
  readonly marks = new FieldMarks();
  readonly cpfMask = CPF_MASK;
  readonly phoneMask = PHONE_MASK;
  readonly maskElement = IONIC_INPUT;
  readonly pickerOpen = signal(false);
  /**
   * `valueChanges` emits nothing until the first change, so the initial value covers the time
   * before it. This field must come after `registerForm`, which it reads while the instance is
   * being built.
   */
  private readonly birthdate = toSignal(this.registerForm.controls.birthdate.valueChanges, { initialValue: this.registerForm.controls.birthdate.value });
  /** The picked date as the field shows it. */
  readonly birthdateLabel = computed(() => birthDateText(this.birthdate()));

  ionViewWillEnter(): void {
    this.visit.enter();
    void this.menu.enable(false);
  }

  ionViewWillLeave(): void {
    this.visit.leave();
  }

  /**
   * Typing "Ana L" leaves "AnaL" in both the field and the control. The field is written back only
   * when something was removed.
   */
  cleanSpaces(event: Event): void {
    const field = event.target as HTMLIonInputElement | null;
    const text = String(field?.value ?? '');
    const clean = withoutSpaces(text);
    if (clean !== text && field) field.value = clean;
    this.registerForm.controls.username.setValue(clean);
  }

  /**
   * Anything but a single string, such as null or a list, empties the control, and an empty date
   * is sent as null.
   */
  pickDate(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail?.value;
    this.registerForm.controls.birthdate.setValue(typeof value === 'string' ? value : '');
  }

  submit(): void {
    const form = this.registerForm.getRawValue();
    if (this.registerForm.invalid) {
      const invalid = this.marks.mark(this.el.nativeElement, this.registerForm.controls, FIELDS, VALID_BORDER);
      // The toast is presented as many times as the count `mark` returns.
      for (let i = 0; i < invalid; i++) void this.toast.present(INVALID_FIELDS);
      return;
    }
    // Compared exactly as typed, so a trailing space in one of them counts as a difference.
    if (form.password !== form.confirmPassword) {
      void this.alert.present('Aviso', PASSWORDS_DIFFER);
      return;
    }
    void this.loading.present('Enviando...');
    // The record carries the login as typed, "JoãoSilva"; the normalised "joaosilva" goes only to
    // the sign-in step.
    const normalisedLogin = normaliseLogin(form.username);
    this.auth.register(registrationJson(form)).subscribe({
      next: (answer) => {
        // A refusal arrives as an ordinary answer, not as an error, so this branch has to close
        // the spinner itself.
        if (!isSuccess(answer)) {
          void this.loading.dismiss();
          this.visit.refusal('Usuario_Incluir', answer?.retorno);
          return;
        }
        void this.signIn.completeSignIn({ username: form.username, normalisedLogin, returnToEntry: true, onScreen: this.visit.check });
      },
      error: (err: unknown) => {
        void this.loading.dismiss();
        // Never the HTTP client's own text: it holds the address, and the address holds the password.
        this.visit.failure('Usuario_Incluir', err);
      },
    });
  }
}
