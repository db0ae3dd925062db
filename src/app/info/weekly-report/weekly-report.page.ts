import { Component } from '@angular/core';

@Component({
  selector: 'app-weekly-report',
  templateUrl: './weekly-report.page.html',
  styleUrls: ['./weekly-report.page.scss'],
  standalone: false,
})
export class WeeklyReportPage {}
