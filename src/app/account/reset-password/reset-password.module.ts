/*
 * Angular module that declares the password reset page and pairs it with its routes.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { ResetPasswordPageRoutingModule } from './reset-password-routing.module';
import { ResetPasswordPage } from './reset-password.page';
import { PageHeaderModule } from '../../core/page-header/page-header.module';

/**
 * The page can be declared by one module only; another that needs it would have to import it from
 * here.
 */
@NgModule({
  imports: [CommonModule, ReactiveFormsModule, IonicModule, PageHeaderModule, ResetPasswordPageRoutingModule],
  declarations: [ResetPasswordPage],
})
export class ResetPasswordPageModule {}
