/*
 * Declares the header, which is not standalone, and exports it to the page modules that import
 * this one.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { PageHeaderComponent } from './page-header.component';

@NgModule({
  imports: [FormsModule, IonicModule],
  declarations: [PageHeaderComponent],
  exports: [PageHeaderComponent],
})
export class PageHeaderModule {}
