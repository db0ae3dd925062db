import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { PipesModule } from '../../core/pipes';
import { NewsDetailsPageRoutingModule } from './news-details-routing.module';
import { NewsDetailsPage } from './news-details.page';

@NgModule({
  imports: [CommonModule, IonicModule, PipesModule, NewsDetailsPageRoutingModule],
  declarations: [NewsDetailsPage],
})
export class NewsDetailsPageModule {}
