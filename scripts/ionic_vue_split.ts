import type { Plugin } from 'vite';

const PREFIX = '\0qiv-ionic:';
const CONTAINER = `${PREFIX}container`;
const OVERLAYS = `${PREFIX}overlays`;
// Overlays (the six controllers and their inline components) need Ionic's modal, alert, ... definitions,
// which nothing shows before the first screen; the teleport delegate they mount Vue components with is
// shared with IonApp, so it moves to the container both import.
const OVERLAYS_START = 'const EMPTY_PROP = Symbol();';
// `getConfig` moves there too: the entry and the back button below read it.
const DELEGATE = [
  'userComponents',
  'addTeleportedUserComponent',
  'removeTeleportedUserComponent',
  'VueDelegate',
  'getConfig',
];
// Components written by hand rather than generated, each given a module of its own like the wrappers: only
// pushed pages show a back button.
const STANDALONE = ['IonBackButton'];
const WRAPPERS_START = '/* auto-generated vue proxies */';
const ionicVueEntry = /[\\/]@ionic[\\/]vue[\\/]dist[\\/]index\.js$/;
const wrapper =
  /^const (Ion\w+) = \/\*@__PURE__\*\/ defineContainer\(('[\w-]+'), (defineCustomElement[\w$]*)([\s\S]*?)\);$/gm;
const elementImport =
  /^import \{ defineCustomElement(?: as (defineCustomElement[\w$]+))? \} from '(@ionic\/core\/components\/ion-[\w-]+\.js)';$/gm;
const declaration = /^(?:const|let|var|function|class) ([\w$]+)/gm;

interface Split {
  container: string;
  overlays: string;
  wrappers: Map<string, string>;
  entry: string;
}

/** Cuts the named top-level declarations (each up to the next top-level declaration) out of `code`. */
function cutDeclarations(code: string, names: readonly string[]): { rest: string; cut: string } {
  let rest = code;
  let cut = '';
  for (const name of names) {
    const start = rest.search(new RegExp(`^const ${name.replace('$', '\\$')} = `, 'm'));
    if (start < 0) throw new Error(`@ionic/vue no longer declares ${name}; update scripts/ionic_vue_split.ts`);
    const next = rest.slice(start + 1).search(/^(?:const|let|var|function|class|export) /m);
    const end = next < 0 ? rest.length : start + 1 + next;
    cut += rest.slice(start, end);
    rest = rest.slice(0, start) + rest.slice(end);
  }
  return { rest, cut };
}

/**
 * @ionic/vue is one module holding a wrapper for each of its ~90 components, so whichever chunk holds
 * @ionic/vue (the first one) also holds every component that any lazy screen uses. This rewrites it into
 * one module per wrapper, re-exported by the original entry, so each component lands only in the chunks
 * of the screens that use it. Behaviour is unchanged: the wrappers' code is moved, not altered.
 */
export function splitIonicVueWrappers(): Plugin {
  let split: Split | undefined;

  function splitEntry(code: string): Split {
    const imports = new Map<string, string>();
    for (const match of code.matchAll(elementImport)) imports.set(match[1] ?? 'defineCustomElement', match[2]);
    /** The file that defines the element `name` uses under `alias`. */
    const elementFile = (alias: string, name: string): string => {
      const file = imports.get(alias);
      if (!file) throw new Error(`No element import for ${name}`);
      return file;
    };
    const start = code.indexOf(WRAPPERS_START);
    const importsEnd = code.lastIndexOf('\nimport ', start);
    const preambleStart = code.indexOf('\n', importsEnd + 1) + 1;
    if (start < 0 || importsEnd < 0)
      throw new Error('@ionic/vue changed its layout; update scripts/ionic_vue_split.ts');
    const preamble = code.slice(preambleStart, start);
    const shared = [...preamble.matchAll(declaration)].map((match) => match[1]);
    const vueImport = code.slice(0, code.indexOf('\n'));

    const wrappers = new Map<string, string>();
    const moved = new Set<string>();
    let body = code.slice(start).replace(wrapper, (_all, name: string, tag: string, alias: string, rest: string) => {
      const file = elementFile(alias, name);
      moved.add(alias);
      wrappers.set(
        name,
        `import { defineContainer } from '${CONTAINER}';\n` +
          `import { defineCustomElement } from '${file}';\n` +
          `export const ${name} = /*@__PURE__*/ defineContainer(${tag}, defineCustomElement${rest});\n`,
      );
      return '';
    });
    body = body.replace(WRAPPERS_START, '');
    // IonTabBar is the one component defined without a purity mark, which kept it (and ion-tab-bar) in
    // every build; defining a component has no side effect.
    body = body.replace('const IonTabBar = defineComponent(', 'const IonTabBar = /*@__PURE__*/ defineComponent(');

    const delegate = cutDeclarations(body, DELEGATE);
    body = delegate.rest;
    for (const name of STANDALONE) {
      const component = cutDeclarations(body, [name]);
      body = component.rest;
      const aliases = new Set(component.cut.match(/defineCustomElement\$\w+/g));
      const elements = [...aliases].map(
        (alias) => `import { defineCustomElement as ${alias} } from '${elementFile(alias, name)}';\n`,
      );
      wrappers.set(
        name,
        `${vueImport}\n${elements.join('')}import { getConfig } from '${CONTAINER}';\n${component.cut}\nexport { ${name} };\n`,
      );
    }
    const overlaysStart = body.lastIndexOf(OVERLAYS_START);
    const overlaysEnd = body.lastIndexOf('\nexport {');
    if (overlaysStart < 0 || overlaysEnd < overlaysStart)
      throw new Error('@ionic/vue changed its overlays; update scripts/ionic_vue_split.ts');
    const overlayCode = body.slice(overlaysStart, overlaysEnd);
    body = body.slice(0, overlaysStart) + body.slice(overlaysEnd);
    const overlayNames = [...overlayCode.matchAll(declaration)].map((match) => match[1]);
    const overlayWords = new Set(overlayCode.match(/[\w$]+/g));
    const overlayImports = [...code.slice(0, preambleStart).matchAll(/^import \{([^}]*)\} from '[^']+';$/gm)]
      .filter(([, names]) => names.split(',').some((name) => overlayWords.has(name.trim().split(' as ').pop()!)))
      .map(([line]) => line);
    // An element import left in the entry would pin that component to the first chunk.
    const entryWords = new Set(body.match(/[\w$]+/g));
    const head = code
      .slice(0, preambleStart)
      .replace(elementImport, (line, alias: string | undefined) =>
        moved.has(alias ?? 'defineCustomElement') || !entryWords.has(alias ?? 'defineCustomElement') ? '' : line,
      );
    const entry =
      head +
      `import { ${[...shared, ...DELEGATE].join(', ')} } from '${CONTAINER}';\n` +
      `import { ${overlayNames.join(', ')} } from '${OVERLAYS}';\n` +
      [...wrappers.keys()].map((name) => `import { ${name} } from '${PREFIX}${name}';\n`).join('') +
      body;
    const overlays =
      overlayImports.join('\n') +
      `\nimport { VueDelegate } from '${CONTAINER}';\n${overlayCode}\nexport { ${overlayNames.join(', ')} };\n`;
    return {
      container: `${vueImport}\n${preamble}\n${delegate.cut}\nexport { ${[...shared, ...DELEGATE].join(', ')} };\n`,
      overlays,
      wrappers,
      entry,
    };
  }

  return {
    name: 'qiv:split-ionic-vue-wrappers',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      return id.startsWith(PREFIX) ? id : undefined;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return undefined;
      if (!split) throw new Error(`${id} loaded before @ionic/vue`);
      if (id === CONTAINER) return split.container;
      // Ionic marks each of these definitions pure; without the mark on the module, its element imports
      // would come along with whichever chunk imports @ionic/vue.
      if (id === OVERLAYS) return { code: split.overlays, moduleSideEffects: false };
      return split.wrappers.get(id.slice(PREFIX.length));
    },
    transform(code, id) {
      if (!ionicVueEntry.test(id)) return undefined;
      split = splitEntry(code);
      return { code: split.entry, map: null };
    },
  };
}
