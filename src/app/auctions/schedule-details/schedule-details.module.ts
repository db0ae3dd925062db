/*
 * Declares the details page and imports the modules whose exports its template can use. The
 * routing module comes in with them, so loading this one module is enough to reach the page.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { PipesModule } from '../../core/pipes/pipes';
import { ScheduleDetailsPageRoutingModule } from './schedule-details-routing.module';
import { ScheduleDetailsPage } from './schedule-details.page';
import { PageHeaderModule } from '../../core/page-header/page-header.module';
import { PressModule } from '../../core/press/press.directive';

@NgModule({
  imports: [CommonModule, IonicModule, PageHeaderModule, PressModule, PipesModule, ScheduleDetailsPageRoutingModule],
  declarations: [ScheduleDetailsPage],
})
export class ScheduleDetailsPageModule {}
