import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The browser app: its page and entry live in src/ui; the app process serves the output.
export default defineConfig({
  root: fileURLToPath(new URL('./src/ui', import.meta.url)),
  base: '/',
  plugins: [react()],
  resolve: {
    // The app process and the tests load every language's texts at once; a page loads only the one
    // it shows (src/l10n/load_language.ts), so the browser build leaves the others out of its script.
    alias: [
      {
        find: /^\.\/all_languages$/,
        replacement: fileURLToPath(new URL('./src/l10n/page_languages.ts', import.meta.url)),
      },
    ],
  },
  build: {
    outDir: fileURLToPath(new URL('./dist/ui', import.meta.url)),
    emptyOutDir: true,
    // The largest chunk is hls.js (about 600 kB), one library loaded only when a stream plays; every
    // chunk a screen loads is far below. A chunk above this is news worth a warning.
    chunkSizeWarningLimit: 640,
    rollupOptions: {
      output: {
        // The libraries every screen uses load as chunks of their own, beside the app's code. The
        // stream player (hls.js) is one module of its own already, loaded only when a stream plays.
        manualChunks(id) {
          if (!id.includes('/node_modules/')) return undefined;
          if (/\/node_modules\/(react|react-dom|scheduler)\//.test(id)) return 'react';
          if (/\/node_modules\/@mui\/icons-material\//.test(id)) return 'mui-icons';
          if (/\/node_modules\/@mui\//.test(id)) return 'mui';
          if (/\/node_modules\/(@emotion|stylis|stylis-plugin-rtl)\//.test(id)) return 'emotion';
          return undefined;
        },
      },
    },
  },
});
