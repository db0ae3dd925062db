/*
 * Gathers the picture-in-picture page, its route and the modules it is compiled with, so that
 * loading this module makes the page routable.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { PipesModule } from '../../core/pipes/pipes';
import { LivePipModePageRoutingModule } from './live-pip-mode-routing.module';
import { LivePipModePage } from './live-pip-mode.page';

@NgModule({
  imports: [CommonModule, IonicModule, PipesModule, LivePipModePageRoutingModule],
  declarations: [LivePipModePage],
})
export class LivePipModePageModule {}
