import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

// The dev host (index.html) and the UI-kit gallery (gallery.html): a separate bundle from the
// module, never shipped to native hosts.
export default defineConfig({
  root: resolve(import.meta.dirname),
  base: './',
  plugins: [preact()],
  publicDir: resolve(import.meta.dirname, '../public'),
  build: {
    outDir: resolve(import.meta.dirname, '../dist-host'),
    emptyOutDir: true,
    rollupOptions: {
      input: Object.fromEntries(
        ['index', 'gallery']
          .map((name) => [name, resolve(import.meta.dirname, `${name}.html`)])
          .filter(([, path]) => existsSync(path)),
      ),
    },
  },
});
