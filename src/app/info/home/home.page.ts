import { Component } from '@angular/core';
import { MenuController } from '@ionic/angular';

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  standalone: false,
})
export class HomePage {
  constructor(private readonly menu: MenuController) {}

  /** The home page is the one page that switches the side menu back on. */
  ionViewWillEnter(): void {
    void this.menu.enable(true);
  }
}
