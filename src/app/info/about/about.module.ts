/*
 * Declares the non-standalone AboutPage together with the Ionic elements, the page header and the
 * routes it is used with.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { AboutPageRoutingModule } from './about-routing.module';
import { AboutPage } from './about.page';
import { PageHeaderModule } from '../../core/page-header/page-header.module';

@NgModule({
  imports: [CommonModule, IonicModule, PageHeaderModule, AboutPageRoutingModule],
  declarations: [AboutPage],
})
export class AboutPageModule {}
