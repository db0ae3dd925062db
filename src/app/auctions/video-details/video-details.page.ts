import { Component } from '@angular/core';

@Component({
  selector: 'app-video-details',
  templateUrl: './video-details.page.html',
  styleUrls: ['./video-details.page.scss'],
  standalone: false,
})
export class VideoDetailsPage {}
