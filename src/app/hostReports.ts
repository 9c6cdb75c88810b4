// What the page tells the host so that the menu's check marks, theme and Open Recent show the truth:
// the theme, the grammar-check switch, focus and sun mode, and the recent files.
import { useEffect, useRef } from 'react';
import { cancelGrammarCheck, liveEditorView } from '../editor/index.ts';
import type { HalvorneApi } from '../shared/index.ts';
import { useStore } from '../store/index.ts';
import { recentMenuEntries, recentsReportKey, type RecentFile } from './recentFiles.ts';

export function useHostReports(api: HalvorneApi | null, recents: readonly RecentFile[]): void {
  const theme = useStore((s) => s.theme);
  const grammarCheck = useStore((s) => s.grammarCheck);
  const focusMode = useStore((s) => s.focusMode);
  const sunMode = useStore((s) => s.sunMode);

  useEffect(() => api?.reportTheme(theme), [api, theme]);
  // Switched off (at start too), no grammar check is pending and no underline stays.
  useEffect(() => {
    api?.reportGrammarCheck(grammarCheck);
    if (!grammarCheck) cancelGrammarCheck(liveEditorView());
  }, [api, grammarCheck]);
  useEffect(() => api?.reportViewModes({ focusMode, sunMode }), [api, focusMode, sunMode]);

  // The recent files go when they change in path, label or order, not for a new time stamp.
  const lastRecentsKey = useRef<string | null>(null);
  useEffect(() => {
    if (!api) return;
    const entries = recentMenuEntries(recents);
    const key = recentsReportKey(entries);
    if (key === lastRecentsKey.current) return;
    lastRecentsKey.current = key;
    api.reportRecents(entries);
  }, [api, recents]);
}
