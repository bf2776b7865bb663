import { defineConfig, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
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

export default defineConfig({
  base: './',
  plugins: [preact(), contentSecurityPolicy()],
  define: { __PLUME_BUILD__: JSON.stringify(settings) },
  build: {
    outDir: 'dist',
    target: 'es2020',
    modulePreload: { polyfill: false },
    assetsInlineLimit: 0,
  },
  worker: { format: 'es' },
});
