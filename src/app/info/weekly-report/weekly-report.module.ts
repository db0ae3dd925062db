/*
 * Bundles the weekly report page with its route and the Ionic, forms, header and pipe modules its
 * template can draw on; the page is declared here because it is not standalone.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { PipesModule } from '../../core/pipes/pipes';
import { WeeklyReportPageRoutingModule } from './weekly-report-routing.module';
import { WeeklyReportPage } from './weekly-report.page';
import { PageHeaderModule } from '../../core/page-header/page-header.module';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, PageHeaderModule, PipesModule, WeeklyReportPageRoutingModule],
  declarations: [WeeklyReportPage],
})
export class WeeklyReportPageModule {}
