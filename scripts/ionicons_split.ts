import type { Plugin } from 'vite';

const PREFIX = '\0qiv-icon:';
const iconsEntry = /[\\/]ionicons[\\/]icons[\\/]index\.mjs$/;
const icon = /^export const ([\w$]+) = ("[^"\n]*");?$/gm;

/**
 * ionicons/icons is one module of ~1,350 SVG strings, so every icon that any screen imports would travel
 * with the first screen that imports one. This gives each icon a module of its own, re-exported by the
 * original entry, so an icon lands only in the chunks of the screens that show it.
 */
export function splitIonicons(): Plugin {
  const icons = new Map<string, string>();
  return {
    name: 'qiv:split-ionicons',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      return id.startsWith(PREFIX) ? id : undefined;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return undefined;
      const svg = icons.get(id.slice(PREFIX.length));
      if (svg === undefined) throw new Error(`${id} loaded before ionicons/icons`);
      return { code: `export const ${id.slice(PREFIX.length)} = ${svg};\n`, moduleSideEffects: false };
    },
    transform(code, id) {
      if (!iconsEntry.test(id)) return undefined;
      const lines: string[] = [];
      for (const [, name, svg] of code.matchAll(icon)) {
        icons.set(name, svg);
        lines.push(`export { ${name} } from '${PREFIX}${name}';`);
      }
      if (lines.length === 0) throw new Error('ionicons/icons changed its layout; update scripts/ionicons_split.ts');
      return { code: `${lines.join('\n')}\n`, map: null };
    },
  };
}
