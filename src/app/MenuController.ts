import type { Navigation } from '../core/navigation/Navigation';

export interface SideMenu {
  toggle(): Promise<unknown>;
  close(): Promise<unknown>;
}

export interface MenuEntry {
  text: string;
  run(): Promise<void>;
}

/** The side-menu frame: its entries open a new history; "Sign out" ends the session. */
export class MenuController {
  private menu: SideMenu = { toggle: async () => undefined, close: async () => undefined };

  /** The demo build's own entry ("Reset demo"); its text comes with it, so a live build holds none of it. */
  readonly demoEntry: MenuEntry | undefined;

  constructor(
    private readonly nav: Navigation,
    private readonly signOut: () => Promise<void>,
    demoEntry?: MenuEntry,
  ) {
    this.demoEntry = demoEntry && {
      text: demoEntry.text,
      run: async () => {
        await this.menu.close();
        await demoEntry.run();
      },
    };
  }

  /** The shell hands over the real menu once it is mounted. */
  attach(menu: SideMenu): void {
    this.menu = menu;
  }

  showLeftMenu = (): void => {
    void this.menu.toggle();
  };

  openReferFriends = (): void => this.openFromMenu('refer-friends');
  openPushNotifications = (): void => this.openFromMenu('push-notifications');
  openProfile = (): void => this.openFromMenu('profile');
  openAbout = (): void => this.openFromMenu('about');
  openFeedSettings = (): void => this.openFromMenu('feed-settings');

  logout = async (): Promise<void> => {
    await this.menu.close();
    await this.signOut();
  };

  private openFromMenu(state: 'refer-friends' | 'push-notifications' | 'profile' | 'about' | 'feed-settings'): void {
    void this.menu.close();
    this.nav.root(state);
  }
}
