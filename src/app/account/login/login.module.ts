/*
 * Angular module that declares the sign-in page and pairs it with its routes.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { LoginPageRoutingModule } from './login-routing.module';
import { LoginPage } from './login.page';
import { PageHeaderModule } from '../../core/page-header/page-header.module';

/**
 * The page is not standalone, so its template can use only what is imported here.
 */
@NgModule({
  imports: [CommonModule, ReactiveFormsModule, IonicModule, PageHeaderModule, LoginPageRoutingModule],
  declarations: [LoginPage],
})
export class LoginPageModule {}
