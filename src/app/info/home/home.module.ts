import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';
import { PageHeaderModule } from '../../core/page-header/page-header.module';

@NgModule({
  imports: [CommonModule, IonicModule, PageHeaderModule, HomePageRoutingModule],
  declarations: [HomePage],
  // The touch slider's `swiper-container` and `swiper-slide` are custom elements, registered by the page.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HomePageModule {}
