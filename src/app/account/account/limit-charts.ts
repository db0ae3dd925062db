import { Injectable } from '@angular/core';
import type { Chart, ChartConfiguration } from 'chart.js';
import { formatBrl } from '../../core/pipes/pipes';

export const SPENT_COLOUR = 'rgb(238, 238, 238)';
export const AVAILABLE_COLOUR = 'rgb(0, 49, 80)';

/** A doughnut of one limit: what is spent against what is still available. */
export function limitChartConfig(label: string, slices: [number | null, number | null]): ChartConfiguration<'doughnut', Array<number | null>, string> {
  return {
    type: 'doughnut',
    data: {
      labels: ['Gasto', 'Disponível'],
      datasets: [
        {
          label,
          data: [...slices],
          backgroundColor: [SPENT_COLOUR, AVAILABLE_COLOUR],
          hoverOffset: 4,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      plugins: {
        tooltip: {
          callbacks: {
            label: (item) => `${item.label}: ${formatBrl(item.parsed)}`,
          },
        },
      },
    },
  };
}

/** What the page keeps of a drawn chart. */
export interface DrawnChart {
  destroy(): void;
}

let library: Promise<typeof Chart> | undefined;

/**
 * chart.js, fetched with the page that draws charts and never in the first bundle. The parts the
 * doughnuts draw are registered once, when it arrives.
 */
export function loadChartLibrary(): Promise<typeof Chart> {
  library ??= import('./chart-parts').then((m) => m.doughnutChart());
  return library;
}

export type ChartFactory = (canvas: HTMLCanvasElement, config: ReturnType<typeof limitChartConfig>) => DrawnChart;

/** Hands the page a way to draw once chart.js is there; tests give a fake one. */
@Injectable({ providedIn: 'root' })
export class ChartDrawer {
  factory(): Promise<ChartFactory> {
    return loadChartLibrary().then((ChartClass) => (canvas, config) => new ChartClass(canvas, config));
  }
}
