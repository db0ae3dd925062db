import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { LivePageRoutingModule } from './live-routing.module';
import { LivePage } from './live.page';

@NgModule({
  imports: [CommonModule, IonicModule, LivePageRoutingModule],
  declarations: [LivePage],
})
export class LivePageModule {}
