import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { PipesModule } from '../../core/pipes/pipes';
import { RowsAboveModule } from '../../core/rows/rows-above.directive';
import { StocksPageRoutingModule } from './stocks-routing.module';
import { StocksPage } from './stocks.page';
import { PageHeaderModule } from '../../core/page-header/page-header.module';

// CommonModule stays out: its own "currency" pipe would compete with the app's reais pipe.
@NgModule({
  imports: [FormsModule, IonicModule, PageHeaderModule, PipesModule, RowsAboveModule, StocksPageRoutingModule],
  declarations: [StocksPage],
})
export class StocksPageModule {}
