/*
 * Declares the weather page and its location modal side by side, so both templates draw on the
 * same imported Ionic, pipe and header modules. The page's spec imports it whole to render the
 * real template.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { PipesModule } from '../../core/pipes/pipes';
import { WeatherPageRoutingModule } from './weather-routing.module';
import { WeatherPage } from './weather.page';
import { UpdateWeatherLocationModal } from '../weather-location/update-weather-location.modal';
import { PageHeaderModule } from '../../core/page-header/page-header.module';

@NgModule({
  imports: [CommonModule, IonicModule, PageHeaderModule, PipesModule, WeatherPageRoutingModule],
  declarations: [WeatherPage, UpdateWeatherLocationModal],
})
export class WeatherPageModule {}
