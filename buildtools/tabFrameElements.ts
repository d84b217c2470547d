import type { Plugin } from 'vite';

/** The tab frame's elements, which Ionic's Vue module defines from its own components. */
export const TAB_FRAME_ELEMENTS = ['ion-tabs', 'ion-tab-bar', 'ion-tab-button', 'ion-tab'];

const VUE_MODULE = /[\\/]@ionic[\\/]vue[\\/]dist[\\/]index\.js$/;

/**
 * Ionic's Vue module is one file that the sign-in screen needs, and it imports the definitions of the
 * tab-frame elements, so they ship before the first screen although only the tab frame uses them.
 * This cuts those imports: the module's components call a no-op instead, and the tab frame
 * (`src/app/TabsPage.vue`) defines the elements itself. A pattern that no longer matches fails the
 * build, so an update of Ionic cannot bring them back unnoticed.
 */
export function withoutTabFrameElements(code: string): string {
  let out = code;
  for (const element of TAB_FRAME_ELEMENTS) {
    const pattern = new RegExp(
      `import \\{ defineCustomElement as (defineCustomElement\\$\\w+) \\} from '@ionic/core/components/${element}\\.js';`,
    );
    const match = pattern.exec(out);
    if (!match) throw new Error(`Ionic's Vue module no longer imports ${element} as expected: check buildtools/tabFrameElements.ts`);
    out = out.replace(match[0], `const ${match[1]} = () => {};`);
  }
  return out;
}

export function tabFrameElementsPlugin(): Plugin {
  return {
    name: 'skolva-tab-frame-elements',
    apply: 'build',
    transform: {
      filter: { id: VUE_MODULE },
      handler(code, id) {
        if (!VUE_MODULE.test(id)) return null;
        return { code: withoutTabFrameElements(code), map: null };
      },
    },
  };
}
