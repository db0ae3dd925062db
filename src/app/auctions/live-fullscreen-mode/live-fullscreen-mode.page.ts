import { Component } from '@angular/core';

@Component({
  selector: 'app-live-fullscreen-mode',
  templateUrl: './live-fullscreen-mode.page.html',
  styleUrls: ['./live-fullscreen-mode.page.scss'],
  standalone: false,
})
export class LiveFullscreenModePage {}
