import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { MaskitoDirective } from '@maskito/angular';
import { PipesModule } from '../../core/pipes/pipes';
import { AccountPageRoutingModule } from './account-routing.module';
import { AccountPage } from './account.page';
import { loadChartLibrary } from './limit-charts';
import { PageHeaderModule } from '../../core/page-header/page-header.module';

@NgModule({
  imports: [CommonModule, ReactiveFormsModule, IonicModule, PageHeaderModule, MaskitoDirective, PipesModule, AccountPageRoutingModule],
  declarations: [AccountPage],
})
export class AccountPageModule {
  constructor() {
    // chart.js comes with this page: start fetching it (and registering its parts) as soon as the
    // module loads, well before the first chart is drawn.
    void loadChartLibrary().catch(() => undefined);
  }
}
