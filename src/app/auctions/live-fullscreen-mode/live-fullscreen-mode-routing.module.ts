/*
 * Maps the empty child path to the fullscreen page, so the route that loads this module sets the
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { LiveFullscreenModePage } from './live-fullscreen-mode.page';

const routes: Routes = [{ path: '', component: LiveFullscreenModePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LiveFullscreenModePageRoutingModule {}
