/*
 * Packages the news list page with the modules its template can draw on and with its own route,
 * which arrives through the imported routing module, so loading this one module makes the page
 * reachable.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { PipesModule } from '../../core/pipes/pipes';
import { RowsAboveModule } from '../../core/rows/rows-above.directive';
import { NewsPageRoutingModule } from './news-routing.module';
import { NewsPage } from './news.page';
import { PageHeaderModule } from '../../core/page-header/page-header.module';
import { PressModule } from '../../core/press/press.directive';

@NgModule({
  imports: [CommonModule, IonicModule, PageHeaderModule, PressModule, PipesModule, RowsAboveModule, NewsPageRoutingModule],
  declarations: [NewsPage],
})
export class NewsPageModule {}
