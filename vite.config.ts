import { build, defineConfig, type HtmlTagDescriptor, type Plugin, type Rollup } from 'vite';
import preact from '@preact/preset-vite';
import { resolve } from 'node:path';
import { apiOrigins, readBuildSettings } from './src/constant/build_settings.ts';

const settings = readBuildSettings(process.env);

// Scripts only from our own files, calls only to the API origins. Framing is limited by the
// frame-ancestors header of whoever serves the files (a meta tag cannot carry it).
function contentSecurityPolicy(): Plugin {
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "worker-src 'self' blob:",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: http: https:",
    "media-src 'self' http: https:",
    "font-src 'self' data:",
    `connect-src 'self' ${apiOrigins(settings).join(' ')}`,
  ].join('; ');
  return {
    name: 'plume-csp',
    transformIndexHtml: (html) =>
      html.replace(
        '<!--csp-->',
        `<meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      ),
  };
}

// The host conformance kit's page (conformance.html) is built on its own into the same folder:
// as a second input of this build it would share chunks with the module's first page.
function conformancePage(): Plugin {
  let root = '';
  let outDir = '';
  return {
    name: 'plume-conformance-page',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      await build({
        configFile: false,
        root,
        base: './',
        logLevel: 'warn',
        publicDir: false,
        plugins: [preact()],
        define: { __PLUME_BUILD__: JSON.stringify(settings) },
        build: {
          outDir,
          emptyOutDir: false,
          target: 'es2020',
          modulePreload: { polyfill: false },
          rollupOptions: { input: resolve(root, 'conformance.html') },
        },
      });
    },
  };
}

// The start route is only known at run time, but "home" and "profile" (and any route the
// module does not know) open the root page: its chunks and stylesheets are declared in the
// entry document, so the browser fetches them alongside the entry script instead of after it.
const FIRST_PAGE = 'src/pages/root_page/root_page.tsx';

function firstPagePreload(): Plugin {
  const chunks = (bundle: Rollup.OutputBundle) =>
    Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
  return {
    name: 'plume-first-page-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, context) => {
        const bundle = context.bundle;
        if (!bundle) return [];
        const all = chunks(bundle);
        const entry = all.find((c) => c.isEntry);
        const page = all.find((c) => c.facadeModuleId?.endsWith(FIRST_PAGE));
        if (!entry || !page) return [];
        const seen = new Set<string>([entry.fileName]);
        const order: Rollup.OutputChunk[] = [];
        const visit = (chunk: Rollup.OutputChunk) => {
          if (seen.has(chunk.fileName)) return;
          seen.add(chunk.fileName);
          for (const name of chunk.imports) {
            const dep = bundle[name];
            if (dep?.type === 'chunk') visit(dep);
          }
          order.push(chunk);
        };
        visit(page);
        const css = new Set(order.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]));
        const tags: HtmlTagDescriptor[] = [
          ...order.map((c) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${c.fileName}` },
            injectTo: 'head' as const,
          })),
          ...[...css].map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${file}` },
            injectTo: 'head' as const,
          })),
        ];
        return tags;
      },
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [preact(), contentSecurityPolicy(), firstPagePreload(), conformancePage()],
  define: { __PLUME_BUILD__: JSON.stringify(settings) },
  build: {
    outDir: 'dist',
    target: 'es2020',
    modulePreload: { polyfill: false },
    assetsInlineLimit: 0,
  },
  worker: { format: 'es' },
});
