/*
 * Maps the app's addresses to page modules, each loaded through a dynamic import the first time
 * the router needs it. The router tries the entries from top to bottom and takes the first match,
 * so the empty address and any unknown one both end at home. The module at the bottom installs
 * this table in the app's router.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

/**
 * Callers navigate to these paths by text, such as '/news-details' after a push, so a renamed path
 * raises no compile error: the old address falls through to '**' and shows home. That entry
 * matches everything and must stay last. The empty path needs pathMatch 'full' because an empty
 * prefix matches every address.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'login', loadChildren: () => import('../../account/login/login.module').then((m) => m.LoginPageModule) },
  { path: 'register', loadChildren: () => import('../../account/register/register.module').then((m) => m.RegisterPageModule) },
  { path: 'reset-password', loadChildren: () => import('../../account/reset-password/reset-password.module').then((m) => m.ResetPasswordPageModule) },
  { path: 'account', loadChildren: () => import('../../account/account/account.module').then((m) => m.AccountPageModule) },
  { path: 'live', loadChildren: () => import('../../auctions/live/live.module').then((m) => m.LivePageModule) },
  {
    path: 'live-fullscreen-mode',
    // Paths are compared by whole segments, so 'live' above does not catch
    // '/live-fullscreen-mode'.
    loadChildren: () => import('../../auctions/live-fullscreen-mode/live-fullscreen-mode.module').then((m) => m.LiveFullscreenModePageModule),
  },
  { path: 'live-pip-mode', loadChildren: () => import('../../auctions/live-pip-mode/live-pip-mode.module').then((m) => m.LivePipModePageModule) },
  { path: 'schedule', loadChildren: () => import('../../auctions/schedule/schedule.module').then((m) => m.SchedulePageModule) },
  { path: 'schedule-details', loadChildren: () => import('../../auctions/schedule-details/schedule-details.module').then((m) => m.ScheduleDetailsPageModule) },
  { path: 'video-details', loadChildren: () => import('../../auctions/video-details/video-details.module').then((m) => m.VideoDetailsPageModule) },
  { path: 'home', loadChildren: () => import('../../info/home/home.module').then((m) => m.HomePageModule) },
  { path: 'about', loadChildren: () => import('../../info/about/about.module').then((m) => m.AboutPageModule) },
  { path: 'news', loadChildren: () => import('../../info/news/news.module').then((m) => m.NewsPageModule) },
  { path: 'news-details', loadChildren: () => import('../../info/news-details/news-details.module').then((m) => m.NewsDetailsPageModule) },
  { path: 'notifications', loadChildren: () => import('../../info/notifications/notifications.module').then((m) => m.NotificationsPageModule) },
  {
    path: 'notification-details',
    loadChildren: () => import('../../info/notification-details/notification-details.module').then((m) => m.NotificationDetailsPageModule),
  },
  { path: 'stocks', loadChildren: () => import('../../info/stocks/stocks.module').then((m) => m.StocksPageModule) },
  { path: 'weekly-report', loadChildren: () => import('../../info/weekly-report/weekly-report.module').then((m) => m.WeeklyReportPageModule) },
  { path: 'weather', loadChildren: () => import('../../info/weather/weather.module').then((m) => m.WeatherPageModule) },
  { path: 'contact', loadChildren: () => import('../../info/contact/contact.module').then((m) => m.ContactPageModule) },
  { path: '**', redirectTo: 'home' },
];

/**
 * forRoot also provides the router itself, so it is called once, for the root module; the
 * re-export gives that module's templates the router directives.
 */
@NgModule({
  imports: [RouterModule.forRoot(routes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
