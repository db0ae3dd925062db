import { Component } from '@angular/core';

@Component({
  selector: 'app-live-pip-mode',
  templateUrl: './live-pip-mode.page.html',
  styleUrls: ['./live-pip-mode.page.scss'],
  standalone: false,
})
export class LivePipModePage {}
