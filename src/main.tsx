// Page entry: the application root over the whole window.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App, installDropGuards, installFeatures } from './app/index.ts';

installDropGuards(window);
installFeatures();
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
