/*
 * Declares the video page together with the modules its template may draw on. The routing module
 * is among the imports, so loading this module also registers the page's route.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { PipesModule } from '../../core/pipes/pipes';
import { VideoDetailsPageRoutingModule } from './video-details-routing.module';
import { VideoDetailsPage } from './video-details.page';
import { PageHeaderModule } from '../../core/page-header/page-header.module';

@NgModule({
  imports: [CommonModule, IonicModule, PageHeaderModule, PipesModule, VideoDetailsPageRoutingModule],
  declarations: [VideoDetailsPage],
})
export class VideoDetailsPageModule {}
