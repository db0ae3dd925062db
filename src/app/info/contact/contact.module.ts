/*
 * Declares ContactPage and gathers what it is built with: Ionic elements, page header, pipes,
 * search filter, expandable panel and routes. The page's spec imports this module too, so a change
 * here also changes what is tested.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { PipesModule } from '../../core/pipes/pipes';
import { SearchFilterModule } from '../../core/pipes/search-filter.pipe';
import { ContactPageRoutingModule } from './contact-routing.module';
import { ContactPage } from './contact.page';
import { ExpandableComponentModule } from './expandable/expandable.component';
import { PageHeaderModule } from '../../core/page-header/page-header.module';

@NgModule({
  imports: [CommonModule, IonicModule, PageHeaderModule, PipesModule, SearchFilterModule, ExpandableComponentModule, ContactPageRoutingModule],
  declarations: [ContactPage],
})
export class ContactPageModule {}
