import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { MaskitoDirective } from '@maskito/angular';
import { PipesModule } from '../../core/pipes/pipes';
import { AccountPageRoutingModule } from './account-routing.module';
import { AccountPage } from './account.page';
import { loadChartLibrary } from './limit-charts';
import { PageHeaderModule } from '../../core/page-header/page-header.module';

@NgModule({
  // No CommonModule: its own "currency" pipe would compete with the app's.
  imports: [ReactiveFormsModule, IonicModule, PageHeaderModule, MaskitoDirective, PipesModule, AccountPageRoutingModule],
  declarations: [AccountPage],
})
export class AccountPageModule {
  constructor() {
    // chart.js comes with this page: start fetching it (and registering its parts) as soon as the
    // module loads, well before the first chart is drawn.
    void loadChartLibrary().catch(() => undefined);
  }
}
