/*
 * Bundles the fullscreen page with its route and the modules it is compiled with; IonicModule
 * comes without forRoot, so this module sets up no Ionic configuration of its own.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { PipesModule } from '../../core/pipes/pipes';
import { LiveFullscreenModePageRoutingModule } from './live-fullscreen-mode-routing.module';
import { LiveFullscreenModePage } from './live-fullscreen-mode.page';

@NgModule({
  imports: [CommonModule, IonicModule, PipesModule, LiveFullscreenModePageRoutingModule],
  declarations: [LiveFullscreenModePage],
})
export class LiveFullscreenModePageModule {}
