import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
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
      input: {
        index: resolve(import.meta.dirname, 'index.html'),
        gallery: resolve(import.meta.dirname, 'gallery.html'),
      },
    },
  },
});
