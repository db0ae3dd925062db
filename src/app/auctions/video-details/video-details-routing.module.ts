/*
 * Maps the empty child path to `VideoDetailsPage`, so the route that loads this module supplies
 * the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { VideoDetailsPage } from './video-details.page';

const routes: Routes = [{ path: '', component: VideoDetailsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class VideoDetailsPageRoutingModule {}
