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
    chunkSizeWarningLimit: 4096,
  },
});
