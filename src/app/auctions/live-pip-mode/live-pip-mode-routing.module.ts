/*
 * Serves the picture-in-picture page at the empty path below whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { LivePipModePage } from './live-pip-mode.page';

const routes: Routes = [{ path: '', component: LivePipModePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LivePipModePageRoutingModule {}
