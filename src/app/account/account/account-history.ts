import { DestroyRef, ElementRef, Injectable, Injector, afterNextRender, computed, inject, signal } from '@angular/core';
import { PageVisit } from '../../core/pages/page-visit';
import { fieldById } from '../../core/validators/form-marking';
import { AccountApiService } from '../account-api.service';
import { HistoryEntry, HistoryType, PurchaseHistory, entriesOfType, limitSlices } from './history';
import { ChartDrawer, DrawnChart, limitChartConfig } from './limit-charts';

export const CHART_WAIT_MS = 1000;

/**
 * The client area's "Histórico": the history asked for once, the type of entries on show, and the two
 * limit charts, drawn anew at each opening of the segment and released whenever it or the page is left.
 */
@Injectable()
export class AccountHistory {
  private readonly api = inject(AccountApiService);
  private readonly charts = inject(ChartDrawer);
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private readonly visit = inject(PageVisit);

  /** The history answer; undefined until it arrives. */
  readonly items = signal<PurchaseHistory | undefined>(undefined);
  /** The type select's value; the list always shows this type, also when the view is built anew. */
  readonly type = signal<HistoryType>('C');
  /** The history entries of the chosen type. */
  readonly eventList = computed<HistoryEntry[]>(() => entriesOfType(this.items(), this.type()));
  cutoffLimitChart?: DrawnChart;
  geneticLimitChart?: DrawnChart;

  private readonly chartWaits = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  /**
   * Asks for the history of `login`. Not cancelled when the page is left: a failure shows the standard
   * alert while the page is on screen, a console line once it was left.
   */
  load(login: string): void {
    this.api.purchaseHistory(login, this.visit.check).subscribe({
      next: (answer) => {
        this.items.set(answer ?? {});
        if (this.visit.destroyed) return;
        // The answer came after the charts' wait had ended: draw once the view shows it, if the
        // segment is still open (its canvases are there) and the page on screen. An opening since
        // draws after its own wait.
        afterNextRender(
          () => {
            if (this.chartWaits.size === 0) void this.drawCharts();
          },
          { injector: this.injector },
        );
      },
      error: () => undefined,
    });
  }

  filterByType(value: unknown): void {
    this.type.set(value === 'V' ? 'V' : 'C');
  }

  /** Each opening of "Histórico" waits for its view to settle, then draws both charts. */
  buildCharts(): void {
    const wait = setTimeout(() => {
      this.chartWaits.delete(wait);
      void this.drawCharts();
    }, CHART_WAIT_MS);
    this.chartWaits.add(wait);
  }

  releaseCharts(): void {
    this.cutoffLimitChart?.destroy();
    this.geneticLimitChart?.destroy();
    this.cutoffLimitChart = undefined;
    this.geneticLimitChart = undefined;
  }

  /** The page is left: no wait runs on and no chart is kept. */
  stop(): void {
    for (const wait of this.chartWaits) clearTimeout(wait);
    this.chartWaits.clear();
    this.releaseCharts();
  }

  private async drawCharts(): Promise<void> {
    const items = this.items();
    if (!items || this.visit.destroyed) return;
    const make = await this.charts.factory();
    const root = this.el.nativeElement;
    const cutoff = fieldById(root, 'cutoffLimitCanvas') as HTMLCanvasElement | null;
    const genetic = fieldById(root, 'geneticLimitCanvas') as HTMLCanvasElement | null;
    // The user left the segment (or the page) during the wait.
    if (!this.visit.check() || !cutoff?.isConnected || !genetic?.isConnected) return;
    this.releaseCharts();
    this.cutoffLimitChart = make(cutoff, limitChartConfig('Limite Corte', limitSlices(items.corte_limite, items.corte_disponivel)));
    this.geneticLimitChart = make(genetic, limitChartConfig('Limite Genética', limitSlices(items.genetica_limite, items.genetica_disponivel)));
  }
}
