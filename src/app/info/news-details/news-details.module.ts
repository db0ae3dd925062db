/*
 * Declares the details page and gathers the shared modules and the route it works with. The
 * component is marked `standalone: false`, so it can be rendered only through a module that
 * declares it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { PipesModule } from '../../core/pipes/pipes';
import { NewsDetailsPageRoutingModule } from './news-details-routing.module';
import { NewsDetailsPage } from './news-details.page';
import { PageHeaderModule } from '../../core/page-header/page-header.module';
import { PressModule } from '../../core/press/press.directive';

@NgModule({
  imports: [CommonModule, IonicModule, PageHeaderModule, PressModule, PipesModule, NewsDetailsPageRoutingModule],
  declarations: [NewsDetailsPage],
})
export class NewsDetailsPageModule {}
