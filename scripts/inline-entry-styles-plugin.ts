// The entry's stylesheet (the theme, the page frame, the Shell, the toast) is written into the page as a <style>
// element instead of a file of its own: a first visit then draws without first fetching a stylesheet, and the
// entry script no longer waits behind it for a connection on a slow link. The server allows the element by its
// hash (server/inlineCode.ts).
import type { OutputBundle } from 'rolldown';
import type { Plugin } from 'vite';

/** `<link rel="stylesheet">` tags of the page, with the file (under `base`) each one loads. */
const STYLESHEET_LINK = /<link rel="stylesheet"[^>]*\shref="([^"]+)"[^>]*>/g;

/**
 * The page with the stylesheets it loads from the bundle written in place of their `<link>`s, and the bundle's
 * names of those stylesheets.
 */
export function inlineStyles(html: string, base: string, bundle: OutputBundle): { page: string; inlined: string[] } {
  const inlined: string[] = [];
  const page = html.replace(STYLESHEET_LINK, (link, href: string) => {
    const name = href.startsWith(base) ? href.slice(base.length) : '';
    const asset = bundle[name];
    if (asset?.type !== 'asset') return link;
    const css = String(asset.source);
    // a "</style" in the text would end the element early; the stylesheets the build writes never hold one
    if (/<\/style/i.test(css)) throw new Error(`inline-entry-styles: ${name} holds "</style"`);
    inlined.push(name);
    return `<style>${css}</style>`;
  });
  return { page, inlined };
}

/**
 * The code with each inlined stylesheet in its lists of what a dynamic import loads first replaced by the chunk
 * that imports it. The build lists the styles of every chunk an imported chunk needs, the entry's too; the entry is
 * loaded before any import, so its name in the list asks for nothing, where the stylesheet's would fetch it again.
 */
export function withoutInlinedStyles(code: string, inlined: ReadonlyMap<string, string>): string {
  let out = code;
  for (const [name, owner] of inlined) out = out.replaceAll(JSON.stringify(name), JSON.stringify(owner));
  return out;
}

export function inlineEntryStyles(): Plugin {
  let base = '/';
  /** The stylesheets written into the page, with the chunk that imports each (the entry). */
  const inlined = new Map<string, string>();
  return {
    name: 'inline-entry-styles',
    apply: 'build',
    configResolved: (config) => void (base = config.base),
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        const { page, inlined: names } = inlineStyles(html, base, bundle);
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk') continue;
          for (const name of names) if (file.viteMetadata?.importedCss.has(name)) inlined.set(name, file.fileName);
        }
        // nothing asks for the files any more
        for (const name of names) delete bundle[name];
        return page;
      },
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk') continue;
          file.code = withoutInlinedStyles(file.code, inlined);
          // a chunk still naming one would fetch it again and apply it after the styles of the screens
          const named = [...inlined.keys()].find((name) => file.code.includes(name));
          if (named) this.error(`inline-entry-styles: ${file.fileName} still loads ${named}`);
        }
      },
    },
  };
}
