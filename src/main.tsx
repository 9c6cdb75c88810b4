// Page entry. Until the application root exists, the page is the script editor alone.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { EditorDevPage } from './editor/index.ts';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <EditorDevPage />
  </StrictMode>,
);
