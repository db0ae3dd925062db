import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { PipesModule } from '../../core/pipes/pipes';
import { LivePageRoutingModule } from './live-routing.module';
import { LivePage } from './live.page';
import { SelectAuctionModal } from '../select-auction/select-auction.modal';
import { PageHeaderModule } from '../../core/page-header/page-header.module';
import { PressModule } from '../../core/press/press.directive';

// No CommonModule: its `currency` would compete with the app's own, which the bid panel uses.
@NgModule({
  imports: [FormsModule, ReactiveFormsModule, IonicModule, PageHeaderModule, PressModule, PipesModule, LivePageRoutingModule],
  declarations: [LivePage, SelectAuctionModal],
})
export class LivePageModule {}
