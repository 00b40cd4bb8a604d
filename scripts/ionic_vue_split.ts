import type { Plugin } from 'vite';

const PREFIX = '\0qiv-ionic:';
const CONTAINER = `${PREFIX}container`;
const WRAPPERS_START = '/* auto-generated vue proxies */';
const ionicVueEntry = /[\\/]@ionic[\\/]vue[\\/]dist[\\/]index\.js$/;
const wrapper =
  /^const (Ion\w+) = \/\*@__PURE__\*\/ defineContainer\(('[\w-]+'), (defineCustomElement[\w$]*)([\s\S]*?)\);$/gm;
const elementImport =
  /^import \{ defineCustomElement(?: as (defineCustomElement[\w$]+))? \} from '(@ionic\/core\/components\/ion-[\w-]+\.js)';$/gm;
const declaration = /^(?:const|let|var|function|class) ([\w$]+)/gm;

interface Split {
  container: string;
  wrappers: Map<string, string>;
  entry: string;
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
      const file = imports.get(alias);
      if (!file) throw new Error(`No element import for ${name}`);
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
    const head = code
      .slice(0, preambleStart)
      .replace(elementImport, (line, alias: string | undefined) =>
        moved.has(alias ?? 'defineCustomElement') ? '' : line,
      );
    const entry =
      head +
      `import { ${shared.join(', ')} } from '${CONTAINER}';\n` +
      [...wrappers.keys()].map((name) => `import { ${name} } from '${PREFIX}${name}';\n`).join('') +
      body;
    return { container: `${vueImport}\n${preamble}\nexport { ${shared.join(', ')} };\n`, wrappers, entry };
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
      return split.wrappers.get(id.slice(PREFIX.length));
    },
    transform(code, id) {
      if (!ionicVueEntry.test(id)) return undefined;
      split = splitEntry(code);
      return { code: split.entry, map: null };
    },
  };
}
