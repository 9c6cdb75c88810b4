// The title bar the page draws: product name and unsaved dot, the script's title, page and word counts,
// the features' controls, and the way into the features guide.
import type { ReactNode } from 'react';
import { effectiveTitle, useStore } from '../store/index.ts';
import { lastSegment } from './fileNames.ts';
import { useScriptCounts } from './scriptCounts.ts';

export function TitleBar({ hidden, onShowFeatures, controls }: { hidden: boolean; onShowFeatures(): void; controls: ReactNode }) {
  const isDirty = useStore((s) => s.isDirty);
  const filePath = useStore((s) => s.filePath);
  const title = useStore((s) => effectiveTitle(s));
  const { currentPage, pages, words } = useScriptCounts();
  const shown = filePath ? `${title} — ${lastSegment(filePath)}` : title;
  return (
    <header className={hidden ? 'title-bar hidden' : 'title-bar'}>
      <div className="title-bar-group title-bar-left">
        <span className="title-bar-product">HALVORNE SCREENWRITER</span>
        {isDirty && <span className="title-bar-dirty" title="Unsaved changes" aria-label="Unsaved changes" />}
      </div>
      <div className="title-bar-title" title={shown}>
        {shown}
      </div>
      <div className="title-bar-group title-bar-right">
        <span className="title-bar-status" title={`${words} words`}>
          Page {currentPage} of {pages} · {words}w
        </span>
        {controls}
        <button type="button" className="toolbar-button" title="What can Halvorne do?" onClick={onShowFeatures}>
          Features
        </button>
      </div>
    </header>
  );
}
