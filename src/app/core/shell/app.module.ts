import { NgComponentOutlet } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
// Registers Capacitor's App plugin with the first bundle. Ionic hears the hardware back button only if
// the plugin exists when Ionic starts listening: the bridge then asks the phone to hand the button to the
// page; without it the phone takes the web view back through its history, past every handler.
import '@capacitor/app';
import { NgModule, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';

@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, IonicModule.forRoot(), AppRoutingModule, NgComponentOutlet],
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideHttpClient(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
