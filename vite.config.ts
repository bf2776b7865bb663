import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import {
  apiOrigins,
  BuildSettingsError,
  pictureSources,
  readBuildSettings,
  settingsForBuild,
  type BuildSettings,
} from './src/constant/build_settings.ts';
import { TRUSTED_TYPES_POLICY } from './src/platform/trusted_types.ts';

// The dev server runs on the demo stack's settings; a build names its own (or says
// PLUME_DEMO=1), and stops with one line that says what is missing, not a stack.
let settings: BuildSettings = readBuildSettings(process.env);

function buildSettingsOfCommand(): Plugin {
  return {
    name: 'plume-build-settings',
    config(_config, { command }) {
      if (command === 'build') {
        try {
          settings = settingsForBuild(process.env);
        } catch (error) {
          if (!(error instanceof BuildSettingsError)) throw error;
          console.error(error.message);
          process.exit(1);
        }
      }
      return { define: { __PLUME_BUILD__: JSON.stringify(settings) } };
    },
  };
}

// Scripts only from our own files, calls only to the API origins, pictures from the module and
// the picture hosts of the build (any https host when it names none; plain http only from the
// demo stack's own loopback origins), no media (the host plays the videos); no form, frame,
// plug-in or <base> anywhere, so a script that got in has no other door out. The module writes
// no markup: a script address needs the module's own Trusted Types policy, and no other policy
// can be made. Framing is limited by the frame-ancestors header of whoever serves the files (a
// meta tag cannot carry it).
function contentSecurityPolicy(): Plugin {
  const policy = () =>
    [
      "default-src 'self'",
      "script-src 'self'",
      "worker-src 'self' blob:",
      "style-src 'self' 'unsafe-inline'",
      `img-src 'self' ${pictureSources(settings).join(' ')} data:`,
      "media-src 'none'",
      "font-src 'self' data:",
      `connect-src 'self' ${apiOrigins(settings).join(' ')}`,
      "object-src 'none'",
      "frame-src 'none'",
      "form-action 'none'",
      "base-uri 'none'",
      "require-trusted-types-for 'script'",
      `trusted-types ${TRUSTED_TYPES_POLICY}`,
    ].join('; ');
  return {
    name: 'plume-csp',
    transformIndexHtml: (html) =>
      html.replace(
        '<!--csp-->',
        `<meta http-equiv="Content-Security-Policy" content="${policy()}" />`,
      ),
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

// Kept out of the shared chunk (see codeSplitting below).
const OWN_CHUNKS = /lottie_player|scrolling_digital_text|lesson_page\.tsx|lesson_toast/;

// Only what an app embeds: index.html and what it loads. The host conformance kit builds into
// a folder of its own (scripts/conformance_build.ts).
export default defineConfig({
  base: './',
  plugins: [buildSettingsOfCommand(), preact(), contentSecurityPolicy(), startFontsPreload()],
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
        // What only some pages draw stays out of it, so that the home and profile starts do
        // not carry it: the animated widgets of the lesson, growth and sign-up pages, the
        // lesson pages' frame (which would bring the animation player in with it: a group
        // takes in what its modules import).
        codeSplitting: {
          groups: [
            {
              name: 'shared',
              test: (id) => /[\\/]src[\\/]|rolldown[\\/]runtime/.test(id) && !OWN_CHUNKS.test(id),
              minShareCount: 2,
            },
          ],
        },
      },
    },
  },
  worker: { format: 'es' },
});
