// The screen that covers the window until a script is opened or started.
import { useEffect, useRef } from 'react';
import { DEFAULT_TITLE } from '../store/index.ts';
import { recentLabel, type RecentFile } from './recentFiles.ts';

export interface StartupScreenProps {
  recents: readonly RecentFile[];
  onOpenRecent(path: string): void;
  onForgetRecent(path: string): void;
  onOpenFile(): void;
  onNewScript(): void;
}

export function StartupScreen({ recents, onOpenRecent, onForgetRecent, onOpenFile, onNewScript }: StartupScreenProps) {
  const [latest, ...older] = recents;
  const column = useRef<HTMLDivElement>(null);
  // The keyboard starts on the first choice, so Return continues writing (or opens a file).
  useEffect(() => {
    column.current?.querySelector('button')?.focus();
  }, []);
  return (
    <div className="startup fixed inset-0">
      <div className="startup-brand">HALVORNE SCREENWRITER</div>
      <div className="startup-tagline">Screenplay Writing</div>
      <div className="startup-column" ref={column}>
        {latest && (
          <button type="button" className="startup-continue" title={latest.path} onClick={() => onOpenRecent(latest.path)}>
            <span className="startup-caption">Continue Writing</span>
            <span className="startup-continue-name">{recentLabel(latest)}</span>
            {latest.title && latest.title !== DEFAULT_TITLE && <span className="startup-continue-title">{latest.title}</span>}
          </button>
        )}
        {older.length > 0 && (
          <div className="startup-recent">
            <div className="startup-caption">Recent</div>
            {older.map((entry) => (
              <div className="startup-recent-row" key={entry.path}>
                <button type="button" className="startup-recent-open" title={entry.path} onClick={() => onOpenRecent(entry.path)}>
                  {recentLabel(entry)}
                </button>
                <button type="button" className="startup-recent-remove" title="Remove from recent scripts" aria-label={`Remove ${recentLabel(entry)} from recent scripts`} onClick={() => onForgetRecent(entry.path)}>
                  ×
                </button>
              </div>
            ))}
          </div>
        )}
        <button type="button" className="startup-button" onClick={onOpenFile}>
          Open File…
        </button>
        <button type="button" className="startup-button" onClick={onNewScript}>
          New Script
        </button>
      </div>
      <div className="startup-hint">or drop a .fountain / .fdx file anywhere</div>
    </div>
  );
}
