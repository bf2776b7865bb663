import { build, defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  apiOrigins,
  demoLoopbackOrigins,
  readBuildSettings,
} from './src/constant/build_settings.ts';

const settings = readBuildSettings(process.env);

// Scripts only from our own files, calls only to the API origins, pictures from the module and
// https (plain http only from the demo stack's own loopback origins); no form, frame, plug-in
// or <base> anywhere, so a script that got in has no other door out. Framing is limited by the
// frame-ancestors header of whoever serves the files (a meta tag cannot carry it).
function contentSecurityPolicy(): Plugin {
  const pictures = ["'self'", 'https:', ...demoLoopbackOrigins(settings)].join(' ');
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "worker-src 'self' blob:",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${pictures} data:`,
    `media-src ${pictures}`,
    "font-src 'self' data:",
    `connect-src 'self' ${apiOrigins(settings).join(' ')}`,
    "object-src 'none'",
    "frame-src 'none'",
    "form-action 'none'",
    "base-uri 'none'",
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
      // Other pages built with these settings (the benchmarks' worker page) have no kit.
      if (!existsSync(resolve(root, 'conformance.html'))) return;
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

// The text faces the start pages set their words in are declared in the entry document, so
// that they arrive while the host answers and the first page is laid out once, in its own
// face. The heavier face is the sign-up's and the growth center's and loads when they draw.
const START_FONTS = /nunito-latin-(400|600|700)-normal-[\w-]+\.woff2$/;

function startFontsPreload(): Plugin {
  return {
    name: 'plume-start-fonts-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, context): HtmlTagDescriptor[] =>
        Object.values(context.bundle ?? {})
          .filter((file) => file.type === 'asset' && START_FONTS.test(file.fileName))
          .map((font) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              crossorigin: true,
              href: `./${font.fileName}`,
            },
            injectTo: 'head',
          })),
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [preact(), contentSecurityPolicy(), startFontsPreload(), conformancePage()],
  define: { __PLUME_BUILD__: JSON.stringify(settings) },
  build: {
    outDir: 'dist',
    target: 'es2020',
    modulePreload: { polyfill: false },
    assetsInlineLimit: 0,
    rolldownOptions: {
      output: {
        // Our modules that more than one page uses (the start-up's among them) go into one
        // shared chunk instead of a file each: a start page then loads a handful of files,
        // not a dozen that queue for the browser's few connections to the module's server.
        // The animated widgets that only the lesson, growth and sign-up pages draw stay out
        // of it, so that the home and profile starts do not carry them.
        codeSplitting: {
          groups: [
            {
              name: 'shared',
              test: (id) =>
                /[\\/]src[\\/]|rolldown[\\/]runtime/.test(id) &&
                !/lottie_player|scrolling_digital_text/.test(id),
              minShareCount: 2,
            },
          ],
        },
      },
    },
  },
  worker: { format: 'es' },
});
