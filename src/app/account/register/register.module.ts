/*
 * Angular module that declares the registration page and pairs it with its routes.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { MaskitoDirective } from '@maskito/angular';
import { RegisterPageRoutingModule } from './register-routing.module';
import { RegisterPage } from './register.page';
import { PageHeaderModule } from '../../core/page-header/page-header.module';
import { PressModule } from '../../core/press/press.directive';

/**
 * MaskitoDirective stands among the imports because it is a standalone directive; RegisterPage
 * sets `standalone: false` and so has to be declared.
 */
@NgModule({
  imports: [CommonModule, ReactiveFormsModule, IonicModule, PageHeaderModule, PressModule, MaskitoDirective, RegisterPageRoutingModule],
  declarations: [RegisterPage],
})
export class RegisterPageModule {}
