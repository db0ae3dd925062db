/*
 * Maps the empty path to the details page, so its address comes from the route that loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ScheduleDetailsPage } from './schedule-details.page';

const routes: Routes = [{ path: '', component: ScheduleDetailsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ScheduleDetailsPageRoutingModule {}
