import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Relative asset paths: the host serves the built folder at its own private origin.
export default defineConfig({
  base: './',
  plugins: [react()],
  build: { outDir: 'dist', emptyOutDir: true },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
});
