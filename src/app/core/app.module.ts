/*
 * Assembles the root module: Ionic, its storage, the root routes and the app-wide providers around
 * `AppComponent`. The two modals are declared here, and since Angular lets a component belong to
 * one NgModule only, no page module may declare them too.
 */
import { provideHttpClient } from '@angular/common/http';
import { NgModule, provideBrowserGlobalErrorListeners, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';
import { IonicStorageModule } from '@ionic/storage-angular';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { SelectAuctionModal } from '../auctions/select-auction/select-auction.modal';
import { UpdateWeatherLocationModal } from '../info/weather-location/update-weather-location.modal';

/**
 * `eventCoalescing` merges the change detection runs of one bubbling event into one.
 * `IonicRouteStrategy` reuses a page only when its route and path parameters are both unchanged;
 * other parameters give a new page instance.
 */
@NgModule({
  declarations: [AppComponent, SelectAuctionModal, UpdateWeatherLocationModal],
  imports: [BrowserModule, IonicModule.forRoot(), IonicStorageModule.forRoot(), AppRoutingModule],
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
