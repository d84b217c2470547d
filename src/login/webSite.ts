import type { ConfigService } from '../config/ConfigService';
import type { SystemBrowser } from '../platform/types';
import { TUTOR_LOGIN_PAGE } from './constants';

/** A page of the active environment's public web site. */
export function webSitePage(config: Pick<ConfigService, 'config'>, page: string): string {
  return `${config.config.webappRoot}${page}`;
}

/** Opens the tutor log-in page of the public web site in the system browser. */
export function openTutorLogin(browser: SystemBrowser, config: Pick<ConfigService, 'config'>): Promise<void> {
  return browser.open(webSitePage(config, TUTOR_LOGIN_PAGE));
}

/** The host of an address, as the tutor reads it ("www.skolva.example"); the text itself when it is no address. */
export function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return address;
  }
}
