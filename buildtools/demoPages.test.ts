import { describe, expect, it } from 'vitest';
import { PRIVACY_PAGE, TUTOR_LOGIN_PAGE, TUTOR_SIGNUP_PAGE } from '../src/login/constants';
import { demoPagesPlugin, filesBelow } from './demoPages';

describe('the demo stand-ins of the web-site pages', () => {
  it('exist for every page the sign-in area links to', () => {
    const pages = filesBelow('public-demo').filter((file) => file.endsWith('.html'));
    expect(pages.sort()).toEqual([PRIVACY_PAGE, TUTOR_LOGIN_PAGE, TUTOR_SIGNUP_PAGE].sort());
  });

  it.each([
    ['the demo build emits them with their style sheet', true, [PRIVACY_PAGE, TUTOR_LOGIN_PAGE, TUTOR_SIGNUP_PAGE, 'demo-page.css']],
    ['a live build emits none', false, []],
  ])('%s', (_case, enabled, expected) => {
    const emitted: string[] = [];
    const generateBundle = demoPagesPlugin('public-demo', enabled).generateBundle as (this: unknown) => void;
    generateBundle.call({ emitFile: ({ fileName }: { fileName: string }) => emitted.push(fileName) });
    expect(emitted.sort()).toEqual([...expected].sort());
  });
});
