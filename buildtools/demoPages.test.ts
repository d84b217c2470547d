import { describe, expect, it } from 'vitest';
import { BOOKINGS_WEB_PAGE } from '../src/bookings/constants';
import common from '../src/environment/common.json';
import { PRIVACY_PAGE, TUTOR_LOGIN_PAGE, TUTOR_SIGNUP_PAGE } from '../src/login/constants';
import { SIGN_UP_PAGE } from '../src/referral/constants';
import { TUTOR_PROFILE_PAGE } from '../src/settings/constants';
import { demoPagesPlugin, filesBelow } from './demoPages';

// Every web-site page the app opens in the system browser: sign-in area, terms overlay, "Leave
// feedback", "Edit your profile" and the referral link.
const TERMS_PAGE = new URL(common.termsUrl).pathname.slice(1);
const OPENED_PAGES = [
  ...new Set([PRIVACY_PAGE, TUTOR_LOGIN_PAGE, TUTOR_SIGNUP_PAGE, TERMS_PAGE, BOOKINGS_WEB_PAGE, TUTOR_PROFILE_PAGE, SIGN_UP_PAGE]),
].sort();

describe('the demo stand-ins of the web-site pages', () => {
  it('exist for every page the app opens, and only those', () => {
    const pages = filesBelow('public-demo').filter((file) => file.endsWith('.html'));
    expect(pages.sort()).toEqual(OPENED_PAGES);
  });

  it.each([
    ['the demo build emits them with their style sheet', true, [...OPENED_PAGES, 'demo-page.css']],
    ['a live build emits none', false, []],
  ])('%s', (_case, enabled, expected) => {
    const emitted: string[] = [];
    const generateBundle = demoPagesPlugin('public-demo', enabled).generateBundle as (this: unknown) => void;
    generateBundle.call({ emitFile: ({ fileName }: { fileName: string }) => emitted.push(fileName) });
    expect(emitted.sort()).toEqual([...expected].sort());
  });
});
