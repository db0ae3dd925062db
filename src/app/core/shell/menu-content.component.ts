import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule, MenuController, NavController } from '@ionic/angular';
import calendar from 'ionicons-svg/calendar.svg';
import chatbubbles from 'ionicons-svg/chatbubbles.svg';
import home from 'ionicons-svg/home.svg';
import newspaper from 'ionicons-svg/newspaper.svg';
import notifications from 'ionicons-svg/notifications.svg';
import partlySunny from 'ionicons-svg/partly-sunny.svg';
import person from 'ionicons-svg/person.svg';
import trendingUp from 'ionicons-svg/trending-up.svg';
import videocam from 'ionicons-svg/videocam.svg';
import { useIcons } from './icons';
import { MenuUser } from './menu-user';

useIcons({ calendar, chatbubbles, home, newspaper, notifications, 'partly-sunny': partlySunny, person, 'trending-up': trendingUp, videocam });

/**
 * The side menu's entries: the user (or " Fazer login "), the pages, "Sair" and the house's logo.
 * Standalone, so that the shell loads it with its icons and item components on the first opening only.
 */
@Component({
  selector: 'app-menu-content',
  templateUrl: './menu-content.component.html',
  styleUrls: ['./menu-content.component.scss'],
  imports: [IonicModule, RouterModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuContentComponent {
  private readonly menu = inject(MenuController);
  private readonly nav = inject(NavController);
  private readonly menuUser = inject(MenuUser);

  readonly user = this.menuUser.user;
  readonly userName = this.menuUser.userName;
  readonly visiblePages = this.menuUser.pages;

  async goToPage(path: string): Promise<void> {
    await this.menu.close();
    void this.nav.navigateForward(path);
  }

  logout(): void {
    this.menuUser.signOut();
  }
}
