import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { StocksPageRoutingModule } from './stocks-routing.module';
import { StocksPage } from './stocks.page';

@NgModule({
  imports: [CommonModule, IonicModule, StocksPageRoutingModule],
  declarations: [StocksPage],
})
export class StocksPageModule {}
