// Entry of the editor's development page (editor-dev.html): the script editor alone, for working on it
// and for its browser tests. The application itself starts from src/main.tsx.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { useStore } from '../store/index.ts';
import { EditorDevPage } from './EditorDevPage.tsx';
import { configureSpelling, installPageSpelling } from './spelling/index.ts';

// The benchmarks give the editor store records (sequences, say) through this, as the panels would.
Object.assign(window, { __hvDevStore: useStore });
// No host here: the spell checker starts on, with no words of the writer's own.
installPageSpelling(window);
configureSpelling({ enabled: true, words: [] });
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <EditorDevPage />
  </StrictMode>,
);
