import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// Relative asset paths: the host serves the built folder at its own private origin.
export default defineConfig({
  base: './',
  plugins: [react()],
  resolve: {
    // The spell checker's dictionary files, which the package exports only to Node's file reader.
    alias: [{ find: /^dictionary-en\/(index\.(?:aff|dic))/, replacement: fileURLToPath(new URL('./node_modules/dictionary-en/$1', import.meta.url)) }],
  },
  build: { outDir: 'dist', emptyOutDir: true },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
});
