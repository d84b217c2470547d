import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { TAB_FRAME_ELEMENTS, withoutTabFrameElements } from './tabFrameElements';

const vueModule = (): string => readFileSync(createRequire(import.meta.url).resolve('@ionic/vue'), 'utf8');

describe('the tab frame out of the first chunk', () => {
  it('cuts the imports of every tab-frame element from the installed Ionic Vue module and keeps the others', () => {
    const out = withoutTabFrameElements(vueModule());
    for (const element of TAB_FRAME_ELEMENTS) expect(out).not.toContain(`@ionic/core/components/${element}.js'`);
    expect(out).toContain(`@ionic/core/components/ion-button.js'`);
    expect(out).toMatch(/const defineCustomElement\$\w+ = \(\) => \{\};/);
  });

  it('fails the build when Ionic no longer imports an element the expected way', () => {
    expect(() => withoutTabFrameElements(vueModule().replace('ion-tab-bar.js', 'tab-bar.js'))).toThrow(/ion-tab-bar/);
  });
});
