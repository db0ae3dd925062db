import { Component } from '@angular/core';

@Component({
  selector: 'app-stocks',
  templateUrl: './stocks.page.html',
  styleUrls: ['./stocks.page.scss'],
  standalone: false,
})
export class StocksPage {}
