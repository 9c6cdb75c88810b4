// The title bar the page draws: product name and unsaved dot, the script's title, page and word counts.
import { effectiveTitle, useStore } from '../store/index.ts';
import { lastSegment } from './fileNames.ts';

export function TitleBar() {
  const isDirty = useStore((s) => s.isDirty);
  const filePath = useStore((s) => s.filePath);
  const title = useStore((s) => effectiveTitle(s));
  const pages = useStore((s) => (s.doc ? s.xrayData.totalPages : 0));
  const words = useStore((s) => s.xrayData.wordCount);
  const currentPage = useStore((s) => s.currentPage);
  const shown = filePath ? `${title} — ${lastSegment(filePath)}` : title;
  return (
    <header className="title-bar">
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
      </div>
    </header>
  );
}
