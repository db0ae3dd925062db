/*
 * Bundles the home page and its slider with the modules their templates draw on; both components
 * are declared here and neither is exported, so other modules cannot use them in templates.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';
import { PageHeaderModule } from '../../core/page-header/page-header.module';
import { PressModule } from '../../core/press/press.directive';
import { SliderComponent } from './slider.component';

@NgModule({
  imports: [CommonModule, IonicModule, PageHeaderModule, PressModule, HomePageRoutingModule],
  declarations: [HomePage, SliderComponent],
})
export class HomePageModule {}
