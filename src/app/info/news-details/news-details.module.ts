import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { NewsDetailsPageRoutingModule } from './news-details-routing.module';
import { NewsDetailsPage } from './news-details.page';

@NgModule({
  imports: [CommonModule, IonicModule, NewsDetailsPageRoutingModule],
  declarations: [NewsDetailsPage],
})
export class NewsDetailsPageModule {}
