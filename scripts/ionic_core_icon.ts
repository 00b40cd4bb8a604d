import { readdir, readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const ICON_MODULE = 'ionicons/components/ion-icon.js';
const VIRTUAL = '\0qiv-core-icon';
/** The function that defines the element, as Stencil writes it into each component's chunk. */
const defineFunction = /function ([\w$]+)\(\)\{"undefined"!=typeof customElements&&\["ion-icon"\]\.forEach/;

/** The chunk of @ionic/core's components that holds its own ion-icon, and the name it exports the definer as. */
async function coreIcon(componentsDir: string): Promise<{ file: string; exported: string }> {
  for (const name of await readdir(componentsDir)) {
    if (!/^p-[\w-]+\.js$/.test(name)) continue;
    const code = await readFile(join(componentsDir, name), 'utf8');
    const local = code.match(defineFunction)?.[1];
    if (!local) continue;
    const exported = code.match(new RegExp(`export\\{[^}]*\\b${local.replace('$', '\\$')} as ([\\w$]+)`))?.[1];
    if (exported) return { file: join(componentsDir, name), exported };
  }
  throw new Error('@ionic/core no longer bundles ion-icon as it did; update scripts/ionic_core_icon.ts');
}

/**
 * @ionic/vue's IonIcon defines the element from ionicons, whose component is built with a Stencil runtime of
 * its own: a second copy, beside @ionic/core's, in the first chunk. @ionic/core bundles the same ion-icon
 * (its back button and other components use it) on its own runtime, so IonIcon is pointed at that one.
 */
export function ionIconFromIonicCore(): Plugin {
  return {
    name: 'qiv:ion-icon-from-ionic-core',
    apply: 'build',
    enforce: 'pre',
    resolveId(source) {
      return source === ICON_MODULE ? VIRTUAL : undefined;
    },
    async load(id) {
      if (id !== VIRTUAL) return undefined;
      const index = await this.resolve('@ionic/core/components/index.js');
      if (!index) throw new Error('@ionic/core/components not found');
      const { file, exported } = await coreIcon(dirname(index.id));
      return { code: `export { ${exported} as defineCustomElement } from ${JSON.stringify(file)};\n`, map: null };
    },
  };
}
