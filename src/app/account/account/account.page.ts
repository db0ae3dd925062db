import { ChangeDetectorRef, Component, ElementRef, OnDestroy, OnInit, computed, signal } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { AlertController, NavController } from '@ionic/angular';
import { maskitoTransform } from '@maskito/core';
import { AlertService } from '../../core/overlays/alert.service';
import { AuthService } from '../../core/auth/auth.service';
import { EventsService } from '../../core/auth/events.service';
import { LoadingService } from '../../core/overlays/loading.service';
import { UserRecord } from '../../core/service-calls/records';
import { STANDARD_FAILURE, isSuccess } from '../../core/service-calls/service-call';
import { PageVisit } from '../../core/pages/page-visit';
import { ToastService } from '../../core/overlays/toast.service';
import { CpfValidator, EmailValidator, PhoneValidator } from '../../core/validators/validators';
import { INVALID_FIELDS, PASSWORDS_DIFFER, VALID_BORDER, FieldMarks, fieldById } from '../../core/validators/form-marking';
import { AccountApiService } from '../account-api.service';
import { CPF_MASK, IONIC_INPUT, PHONE_MASK } from '../shared/masks';
import { accountUpdateJson } from './account-update';
import { HistoryEntry, HistoryType, PurchaseHistory, entriesOfType, limitSlices } from './history';
import { ChartDrawer, DrawnChart, limitChartConfig } from './limit-charts';
import { fieldText } from '../../core/service-calls/lists';

const FIELDS = ['name', 'email', 'cpf', 'rg', 'phone', 'username', 'password', 'confirmPassword'] as const;

export const CHART_WAIT_MS = 1000;
export const DATA_SAVED = 'Dados alterados com sucesso.';
export const ACCOUNT_DELETED = 'Conta excluída com sucesso.';
/** The deletion's own failure text, two full stops and all. */
export const DELETE_FAILURE = 'Falha na comunicação com o servidor. Por favor tente novamente..';

export type AccountSegment = 'info' | 'history';

@Component({
  selector: 'app-account',
  templateUrl: './account.page.html',
  styleUrls: ['./account.page.scss'],
  standalone: false,
})
export class AccountPage implements OnInit, OnDestroy {
  readonly accountForm;
  /** The border each field shows once the form has been sent invalid. */
  readonly marks = new FieldMarks();
  readonly cpfMask = CPF_MASK;
  readonly phoneMask = PHONE_MASK;
  readonly maskElement = IONIC_INPUT;

  user: UserRecord | null = null;
  option: AccountSegment = 'info';
  /** The history answer; undefined until it arrives. */
  readonly items = signal<PurchaseHistory | undefined>(undefined);
  /** The type select's value; the list always shows this type, also when the view is built anew. */
  readonly historyType = signal<HistoryType>('C');
  /** The history entries of the chosen type. */
  readonly eventList = computed<HistoryEntry[]>(() => entriesOfType(this.items(), this.historyType()));
  cutoffLimitChart?: DrawnChart;
  geneticLimitChart?: DrawnChart;

  /** For the failure rule of the page's requests: an alert while it is on screen, a console line once left. */
  private readonly screen = new PageVisit();
  private readonly chartWaits = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;
  /** False while another page covers this one. */
  private shown = true;

  constructor(
    fb: FormBuilder,
    private readonly el: ElementRef<HTMLElement>,
    private readonly cd: ChangeDetectorRef,
    private readonly api: AccountApiService,
    private readonly alertCtrl: AlertController,
    private readonly nav: NavController,
    private readonly alert: AlertService,
    private readonly loading: LoadingService,
    private readonly toast: ToastService,
    private readonly auth: AuthService,
    private readonly events: EventsService,
    private readonly charts: ChartDrawer,
  ) {
    this.accountForm = fb.nonNullable.group({
      name: ['', Validators.required],
      email: ['', [EmailValidator.validEmail, Validators.required]],
      cpf: ['', CpfValidator.validCPF],
      rg: ['', Validators.required],
      phone: ['', [PhoneValidator.validPhone, Validators.required]],
      username: ['', Validators.required],
      password: [''],
      confirmPassword: [''],
    });
  }

  /** Once per page instance: the stored user fills the form, then the history is asked for. */
  ngOnInit(): void {
    void this.auth.getUserInfo().then((user) => {
      if (this.destroyed || !user) return;
      this.user = user;
      this.accountForm.patchValue({
        name: user.nome ?? '',
        email: user.email ?? '',
        cpf: maskitoTransform(fieldText(user.cpf), CPF_MASK),
        rg: user.rg ?? '',
        phone: maskitoTransform(fieldText(user.telefone), PHONE_MASK),
        username: user.login ?? '',
      });
      this.cd.markForCheck();
      this.requestHistory(user.login);
    });
  }

  /** Back on the page (charts are released whenever it is left): draw them again if they are on show. */
  ionViewWillEnter(): void {
    this.screen.enter();
    this.shown = true;
    if (this.option === 'history' && !this.cutoffLimitChart) this.buildCharts();
  }

  ionViewWillLeave(): void {
    this.screen.leave();
    this.shown = false;
    this.stopCharts();
  }

  ngOnDestroy(): void {
    // The save and the history are not cancelled (a back press may pop the page behind the spinner):
    // their answers still close the spinner and keep the stored password in step.
    this.screen.leave();
    this.destroyed = true;
    this.stopCharts();
  }

  segmentChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.option = value === 'history' ? 'history' : 'info';
    if (this.option === 'history') this.buildCharts();
    else this.releaseCharts();
  }

  filterByType(value: unknown): void {
    this.historyType.set(value === 'V' ? 'V' : 'C');
  }

  submit(): void {
    if (this.accountForm.invalid) {
      const invalid = this.marks.mark(this.el.nativeElement, this.accountForm.controls, FIELDS, VALID_BORDER);
      for (let i = 0; i < invalid; i++) void this.toast.present(INVALID_FIELDS);
      return;
    }
    const form = this.accountForm.getRawValue();
    if (form.password !== form.confirmPassword) {
      void this.alert.present('Aviso', PASSWORDS_DIFFER);
      return;
    }
    void this.loading.present('Enviando...');
    this.api.updateAccount(accountUpdateJson(form, this.user?.senha)).subscribe({
      next: (answer) => {
        void this.loading.dismiss();
        if (!isSuccess(answer)) {
          this.alert.refusal(this.screen.check(), 'Usuario_Alterar', answer?.retorno);
          return;
        }
        // The stored password follows the new one, so a later save without a typed password
        // cannot put the old one back.
        if (form.password !== '' && this.user) {
          this.user = { ...this.user, senha: form.password };
          void this.auth.storeUser(this.user);
        }
        void this.toast.present(DATA_SAVED);
      },
      error: (err: unknown) => {
        void this.loading.dismiss();
        this.alert.failure(this.screen.check(), 'Usuario_Alterar', err, STANDARD_FAILURE);
      },
    });
  }

  async deleteAccount(): Promise<void> {
    const dialog = await this.alertCtrl.create({
      header: 'Excluir conta',
      message: 'Tem certeza que deseja excluir sua conta?',
      buttons: [
        { text: 'Não', role: 'cancel' },
        { text: 'Sim', handler: () => this.confirmDeletion() },
      ],
    });
    await dialog.present();
  }

  private confirmDeletion(): void {
    const user = this.user;
    if (!user) return;
    // Not tied to the page's life: once the house has deleted the account, the app must sign out
    // even if the user has left the page meanwhile.
    this.api.deleteAccount(user.login).subscribe({
      next: (answer) => {
        if (!isSuccess(answer)) {
          if (!this.destroyed) void this.toast.present(fieldText(answer?.retorno));
          return;
        }
        this.auth.logout();
        this.events.publishLoggedOut();
        void this.toast.present(ACCOUNT_DELETED);
        if (!this.destroyed) void this.nav.navigateRoot('');
      },
      error: () => {
        if (!this.destroyed) void this.alert.present('Aviso', DELETE_FAILURE);
      },
    });
  }

  private requestHistory(login: string): void {
    // A failure shows the standard alert while the page is on screen, a console line once it was left.
    this.api.purchaseHistory(login, this.screen.check).subscribe({
      next: (answer) => {
        this.items.set(answer ?? {});
        if (this.destroyed) return;
        // The answer came after the charts' wait had ended: draw now. The chart library draws outside
        // the template, so the view is brought up to date first rather than at the next redraw.
        if (this.shown && this.option === 'history' && this.chartWaits.size === 0) {
          this.cd.detectChanges();
          void this.drawCharts();
        }
      },
      error: () => undefined,
    });
  }

  /** Each opening of "Histórico" waits for its view to settle, then draws both charts. */
  buildCharts(): void {
    const wait = setTimeout(() => {
      this.chartWaits.delete(wait);
      void this.drawCharts();
    }, CHART_WAIT_MS);
    this.chartWaits.add(wait);
  }

  private async drawCharts(): Promise<void> {
    const items = this.items();
    if (!items || this.destroyed) return;
    const make = await this.charts.factory();
    const root = this.el.nativeElement;
    const cutoff = fieldById(root, 'cutoffLimitCanvas') as HTMLCanvasElement | null;
    const genetic = fieldById(root, 'geneticLimitCanvas') as HTMLCanvasElement | null;
    // The user left the segment (or the page) during the wait.
    if (this.destroyed || !this.shown || !cutoff?.isConnected || !genetic?.isConnected) return;
    this.releaseCharts();
    this.cutoffLimitChart = make(cutoff, limitChartConfig('Limite Corte', limitSlices(items.corte_limite, items.corte_disponivel)));
    this.geneticLimitChart = make(genetic, limitChartConfig('Limite Genética', limitSlices(items.genetica_limite, items.genetica_disponivel)));
  }

  private releaseCharts(): void {
    this.cutoffLimitChart?.destroy();
    this.geneticLimitChart?.destroy();
    this.cutoffLimitChart = undefined;
    this.geneticLimitChart = undefined;
  }

  private stopCharts(): void {
    for (const wait of this.chartWaits) clearTimeout(wait);
    this.chartWaits.clear();
    this.releaseCharts();
  }
}
