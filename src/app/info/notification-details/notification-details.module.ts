/*
 * Bundles the notice details page with the shared header, the pipes and its own route. The page is
 * declared here and nowhere exported, so other modules reach it through the route.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { PipesModule } from '../../core/pipes/pipes';
import { NotificationDetailsPageRoutingModule } from './notification-details-routing.module';
import { NotificationDetailsPage } from './notification-details.page';
import { PageHeaderModule } from '../../core/page-header/page-header.module';

@NgModule({
  imports: [CommonModule, IonicModule, PageHeaderModule, PipesModule, NotificationDetailsPageRoutingModule],
  declarations: [NotificationDetailsPage],
})
export class NotificationDetailsPageModule {}
