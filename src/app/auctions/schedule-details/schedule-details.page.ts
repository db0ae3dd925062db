import { Component } from '@angular/core';

@Component({
  selector: 'app-schedule-details',
  templateUrl: './schedule-details.page.html',
  styleUrls: ['./schedule-details.page.scss'],
  standalone: false,
})
export class ScheduleDetailsPage {}
