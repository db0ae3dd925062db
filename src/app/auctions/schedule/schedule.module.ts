/*
 * Bundles the schedule page with the Ionic, form, pipe, header, press and row modules for its
 * template, and with the routing module that makes it reachable.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { PipesModule } from '../../core/pipes/pipes';
import { RowsAboveModule } from '../../core/rows/rows-above.directive';
import { SchedulePageRoutingModule } from './schedule-routing.module';
import { SchedulePage } from './schedule.page';
import { PageHeaderModule } from '../../core/page-header/page-header.module';
import { PressModule } from '../../core/press/press.directive';

/**
 * The page is not standalone, so it must be declared here, and its template can use only what
 * these imports export.
 */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, PageHeaderModule, PressModule, PipesModule, RowsAboveModule, SchedulePageRoutingModule],
  declarations: [SchedulePage],
})
export class SchedulePageModule {}
