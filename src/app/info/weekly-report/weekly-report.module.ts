import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { WeeklyReportPageRoutingModule } from './weekly-report-routing.module';
import { WeeklyReportPage } from './weekly-report.page';

@NgModule({
  imports: [CommonModule, IonicModule, WeeklyReportPageRoutingModule],
  declarations: [WeeklyReportPage],
})
export class WeeklyReportPageModule {}
