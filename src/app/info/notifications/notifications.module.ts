/*
 * Packages the notices list page with the shared header, press, pipe and row modules available to
 * its template. The page's route comes from the imported routing module, so whoever loads this
 * module gets the page and its address together.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { PipesModule } from '../../core/pipes/pipes';
import { RowsAboveModule } from '../../core/rows/rows-above.directive';
import { NotificationsPageRoutingModule } from './notifications-routing.module';
import { NotificationsPage } from './notifications.page';
import { PageHeaderModule } from '../../core/page-header/page-header.module';
import { PressModule } from '../../core/press/press.directive';

@NgModule({
  imports: [CommonModule, IonicModule, PageHeaderModule, PressModule, PipesModule, RowsAboveModule, NotificationsPageRoutingModule],
  declarations: [NotificationsPage],
})
export class NotificationsPageModule {}
