// Builds a web-view page into one HTML file that starts from `file://` with file access from file
// URLs off: code and styles inlined, and the code a classic script, since the phones' web views
// refuse module scripts from files.
import type { Plugin, PluginOption } from 'vite';
import { viteSingleFile } from 'vite-plugin-singlefile';

const MODULE_SCRIPT = /<script type="module"[^>]*>([\s\S]*?)<\/script>\s*/;

/**
 * The inlined module script (one bundle without imports), turned classic: run strict inside a
 * function, so its names stay out of the window's globals as a module's do, and moved to the end of
 * the body, since it reads the DOM at once where a module would have waited for it.
 */
export function classicScript(html: string): string {
  const found = MODULE_SCRIPT.exec(html);
  if (!found) return html;
  const rest = html.slice(0, found.index) + html.slice(found.index + found[0].length);
  const at = rest.lastIndexOf('</body>');
  if (at < 0) throw new Error('single page: no </body> to put the script before');
  return (
    rest.slice(0, at) +
    '<script>(function () {"use strict";\n' +
    found[1] +
    '\n})();</script>\n  ' +
    rest.slice(at)
  );
}

const classic: Plugin = {
  name: 'orvak-classic-script',
  enforce: 'post',
  generateBundle: {
    order: 'post',
    handler(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.html')) continue;
        const html = classicScript(String(file.source));
        if (MODULE_SCRIPT.test(html)) this.error(`${file.fileName}: more than one module script`);
        file.source = html;
      }
    },
  },
};

export function singlePage(): PluginOption[] {
  return [viteSingleFile({ removeViteModuleLoader: true }), classic];
}
