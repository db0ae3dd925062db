/*
 * Maps the empty child path to the notice details page and exports the router module for the
 * feature module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { NotificationDetailsPage } from './notification-details.page';

const routes: Routes = [{ path: '', component: NotificationDetailsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NotificationDetailsPageRoutingModule {}
