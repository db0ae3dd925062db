import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { PageVisit } from '../../core/pages/page-visit';
import { DrawnChart } from './limit-charts';
import { CPF_MASK, IONIC_INPUT, PHONE_MASK } from '../shared/masks';
import { AccountData } from './account-data';
import { AccountDeletion } from './account-deletion';
import { AccountHistory } from './account-history';
import checkmark from 'ionicons-svg/checkmark.svg';
import close from 'ionicons-svg/close.svg';
import { useIcons } from '../../core/shell/icons';

useIcons({ checkmark, close });

export type AccountSegment = 'info' | 'history';

/**
 * The client area. Its two segments and the deletion are units of their own, sharing the page's one
 * visit: "Conta" (`AccountData`), "Histórico" (`AccountHistory`) and `AccountDeletion`.
 */
@Component({
  selector: 'app-account',
  templateUrl: './account.page.html',
  styleUrls: ['./account.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: PageVisit, useFactory: () => new PageVisit() }, AccountData, AccountHistory, AccountDeletion],
})
export class AccountPage implements OnInit {
  private readonly visit = inject(PageVisit);
  private readonly data = inject(AccountData);
  private readonly history = inject(AccountHistory);
  private readonly deletion = inject(AccountDeletion);

  readonly accountForm = this.data.form;
  /** The border each field shows once the form has been sent invalid. */
  readonly marks = this.data.marks;
  readonly cpfMask = CPF_MASK;
  readonly phoneMask = PHONE_MASK;
  readonly maskElement = IONIC_INPUT;

  readonly user = this.data.user;
  readonly option = signal<AccountSegment>('info');
  /** The history answer; undefined until it arrives. */
  readonly items = this.history.items;
  /** The type select's value. */
  readonly historyType = this.history.type;
  /** The history entries of the chosen type. */
  readonly eventList = this.history.eventList;

  get cutoffLimitChart(): DrawnChart | undefined {
    return this.history.cutoffLimitChart;
  }

  get geneticLimitChart(): DrawnChart | undefined {
    return this.history.geneticLimitChart;
  }

  /** Once per page instance: the stored user fills the form, then the history is asked for. */
  ngOnInit(): void {
    void this.data.open().then((user) => {
      if (user) this.history.load(user.login);
    });
  }

  /** Back on the page (charts are released whenever it is left): draw them again if they are on show. */
  ionViewWillEnter(): void {
    this.visit.enter();
    if (this.option() === 'history' && !this.history.cutoffLimitChart) this.buildCharts();
  }

  ionViewWillLeave(): void {
    this.visit.leave();
    this.history.stop();
  }

  segmentChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.option.set(value === 'history' ? 'history' : 'info');
    if (this.option() === 'history') this.buildCharts();
    else this.history.releaseCharts();
  }

  filterByType(value: unknown): void {
    this.history.filterByType(value);
  }

  buildCharts(): void {
    this.history.buildCharts();
  }

  submit(): void {
    this.data.submit();
  }

  deleteAccount(): Promise<void> {
    return this.deletion.ask(this.user);
  }
}
