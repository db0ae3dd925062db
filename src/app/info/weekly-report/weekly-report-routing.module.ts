/*
 * Registers one child route with an empty path, so the weekly report opens at its parent route's
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { WeeklyReportPage } from './weekly-report.page';

const routes: Routes = [{ path: '', component: WeeklyReportPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class WeeklyReportPageRoutingModule {}
