// The root of the page: the window's layout, and the one place where the store, the editor, the host
// and the document lifecycle meet.
import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type DragEvent, type MouseEvent as ReactMouseEvent } from 'react';
import { relinkEvents } from '../calendar/index.ts';
import { configureSpelling, installPageSpelling, liveEditorView, ScreenplayEditor } from '../editor/index.ts';
import { pageBox, tellWriter, type FeatureContext } from '../panels/kit/index.ts';
import { MoveNotice } from '../panels/structure/index.ts';
import { SAVE_DISCARD_CANCEL_BUTTONS } from '../shared/index.ts';
import { useStore } from '../store/index.ts';
import { newRoomId, rememberRoomId, resolveRoomId } from '../sync/index.ts';
import { pageAppStorage } from './appStorage.ts';
import { restoreCaretSoon } from './caretRestore.ts';
import { createDocumentLifecycle, type DocumentLifecycle } from './documentLifecycle.ts';
import { copyScriptWithPages, CopyScriptModal, exportFDX, exportPDF, pageClipboard, type CopyPreview } from './export/index.ts';
import { BottomStrip, featureCommands, featureScriptHooks, Overlays, startFeatureWatchers, TitleBarControls, TitlePageView, useOverlayOpen } from './featureTable.ts';
import { FeaturesGuide } from './features/index.ts';
import { FilterPanel } from './FilterPanel.tsx';
import { CUTS_TOOLTIP, FloatingControls } from './FloatingControls.tsx';
import { hostCommands, registerCommands } from './hostCommands.ts';
import { useHostReports } from './hostReports.ts';
import { FocusIcon, SunIcon } from './icons.tsx';
import { installQuitProbe, purgeCaretKeys, watchHeadingRelink, type HeadingRelink } from './pageWatchers.ts';
import { createRecentFiles } from './recentFiles.ts';
import { RightPane } from './RightPane.tsx';
import { DEFAULT_TAB, lastTab, switchTab, type TabChange, type TabState } from './rightTabs.ts';
import { StartupScreen } from './StartupScreen.tsx';
import { TitleBar } from './TitleBar.tsx';
import { UndoFlash, UndoHistoryPanel } from './undo/index.ts';
import { useToast } from './useToast.ts';
import { toggleFocusMode, toggleSunMode, useFocusModeEscape, useTheme } from './viewModes.ts';
import './app.css';
import './themes.css';

// Wide enough at the usual window sizes for the sheet to stand at close to its full size.
const SPLIT_START = 55;
const SPLIT_MIN = 20;
const SPLIT_MAX = 60;

const recentFiles = createRecentFiles(pageAppStorage, () => Date.now());

/** The first file of a drag, as the lifecycle reads it; null when the drag carries none. */
function droppedFile(event: DragEvent) {
  const file = event.dataTransfer.files[0];
  return file ? { name: file.name, text: () => file.text(), handle: file } : null;
}

export function App() {
  const api = window.api ?? null;
  const [showTitlePage, setShowTitlePage] = useState(false);
  const [tabs, setTabs] = useState<TabState>({ open: DEFAULT_TAB, previous: null });
  const [splitPct, setSplitPct] = useState(SPLIT_START);
  const [showFilterPanel, setShowFilterPanel] = useState(false);
  const [cutsMode, setCutsMode] = useState(false);
  const [showStartup, setShowStartup] = useState(true);
  const [recents, setRecents] = useState(() => recentFiles.read());
  const [toast, showToast] = useToast();
  const [saveNotice, setSaveNotice] = useState<string | null>(null);
  const [copyPreview, setCopyPreview] = useState<CopyPreview | null>(null);
  const [showUndoHistory, setShowUndoHistory] = useState(false);
  const [featuresModal, setFeaturesModal] = useState(false);
  const filterActive = useStore((s) => s.elementFilter.length > 0);
  const focusMode = useStore((s) => s.focusMode);
  const sunMode = useStore((s) => s.sunMode);
  const sunModeZoom = useStore((s) => s.sunModeZoom);
  const chromeHidden = focusMode || sunMode;
  const lifecycleRef = useRef<DocumentLifecycle | null>(null);
  const featureOverlayOpen = useOverlayOpen();
  const hasDoc = useStore((s) => s.doc !== null);
  const escOverlayOpen = showStartup || featuresModal || showUndoHistory || copyPreview !== null || featureOverlayOpen;
  const paneRow = useRef<HTMLDivElement>(null);
  const dragging = useRef(false);
  const headingRelink = useRef<HeadingRelink | null>(null);

  const setRightTab = useCallback((change: TabChange) => setTabs((state) => switchTab(state, change)), []);
  const featureContext = useMemo<FeatureContext>(
    () => ({
      store: useStore,
      editor: liveEditorView,
      navigate: (request) => useStore.getState().navigate(request),
      showToast,
      storage: pageAppStorage,
      saveAs: async () => lifecycleRef.current?.saveAs(),
    }),
    [showToast],
  );

  const lifecycle = useMemo(
    () =>
      createDocumentLifecycle({
        api,
        store: useStore,
        storage: pageAppStorage,
        recents: recentFiles,
        editor: liveEditorView,
        ui: {
          showToast,
          setShowStartup,
          setRecents,
          alert: (text) => {
            const [message, ...detail] = text.split('\n\n');
            void tellWriter({ kind: 'warning', message, detail: detail.join('\n\n') });
          },
          askSaveInPage: async (question) => {
            const buttons = SAVE_DISCARD_CANCEL_BUTTONS.map((button) => button.label);
            return SAVE_DISCARD_CANCEL_BUTTONS[await pageBox({ ...question, buttons, defaultId: 0, cancelId: buttons.length - 1 })].choice;
          },
          showSaveNotice: setSaveNotice,
        },
        restoreCaret: restoreCaretSoon,
        rooms: { fresh: newRoomId, resolve: resolveRoomId, remember: rememberRoomId },
        forgetHeadings: () => headingRelink.current?.forget(),
        scriptHooks: featureScriptHooks(),
      }),
    [api, showToast],
  );
  lifecycleRef.current = lifecycle;

  useTheme();
  useHostReports(api, recents);
  useEffect(() => lifecycle.watch(), [lifecycle]);

  // The host's commands, the document it parked before the page was ready, and the tab of a navigation.
  useEffect(() => {
    if (api) {
      const exportDeps = { api, store: useStore, showToast };
      const own = hostCommands({
        ...featureContext,
        lifecycle,
        recents: recentFiles,
        setRecents,
        showLastTab: () => setTabs(lastTab),
        exportPDF: () => exportPDF(exportDeps),
        exportFDX: () => exportFDX(exportDeps),
        copyScriptWithPages: () => copyScriptWithPages({ store: useStore, writeClipboard: pageClipboard, openPreview: setCopyPreview }),
        openUndoHistory: () => setShowUndoHistory(true),
        openFeaturesGuide: () => setFeaturesModal(true),
      });
      registerCommands(api, featureCommands(own, featureContext));
      api
        .getPendingOpen()
        .then((payload) => payload && lifecycle.openPayload(payload))
        .catch((error: unknown) => console.error('[Halvorne] Could not open the document the desktop asked for:', error));
    }
    return useStore.subscribe((state) => {
      const asked = state.navigation.tab;
      if (!asked) return;
      state.clearNavigation('tab');
      setRightTab(asked.tab);
    });
  }, [api, featureContext, lifecycle, setRightTab, showToast]);

  useEffect(() => startFeatureWatchers(featureContext), [featureContext]);

  // Calendar links follow their scenes as the headings change.
  useEffect(() => {
    const relink = watchHeadingRelink(useStore, relinkEvents);
    headingRelink.current = relink;
    return relink.stop;
  }, []);

  useEffect(() => installQuitProbe(useStore, window), []);
  useEffect(() => purgeCaretKeys(pageAppStorage), []);

  // The spell checker: the host keeps its switch and the writer's words.
  useEffect(() => {
    installPageSpelling(window);
    if (!api) {
      configureSpelling({ enabled: true, words: [] });
      return;
    }
    api.getSpellingSetup().then(configureSpelling, (error: unknown) => {
      console.error('[Halvorne] The spell checker could not get its dictionary:', error);
      configureSpelling({ enabled: true, words: [] });
    });
  }, [api]);

  useFocusModeEscape(escOverlayOpen);

  // The splitter follows the pointer anywhere in the page while it is dragged.
  useEffect(() => {
    const move = (event: MouseEvent) => {
      const row = paneRow.current;
      if (!dragging.current || !row) return;
      const box = row.getBoundingClientRect();
      setSplitPct(Math.min(SPLIT_MAX, Math.max(SPLIT_MIN, ((event.clientX - box.left) / box.width) * 100)));
    };
    const up = () => {
      if (!dragging.current) return;
      dragging.current = false;
      document.body.classList.remove('col-resizing');
    };
    window.addEventListener('mousemove', move);
    window.addEventListener('mouseup', up);
    return () => {
      window.removeEventListener('mousemove', move);
      window.removeEventListener('mouseup', up);
    };
  }, []);

  const startDrag = (event: ReactMouseEvent) => {
    event.preventDefault();
    dragging.current = true;
    document.body.classList.add('col-resizing');
  };

  const closeFeatures = useCallback(() => setFeaturesModal(false), []);
  // The Notes tab shows the card of the double-clicked marker.
  const openMarkerNote = useCallback((id: string) => useStore.getState().navigate({ tab: 'notes', marker: id }), []);
  const closeUndoHistory = useCallback(() => setShowUndoHistory(false), []);
  const toggleCuts = useCallback(() => setCutsMode((on) => !on), []);

  const onDrop = (event: DragEvent) => {
    const file = droppedFile(event);
    if (!file) return;
    event.preventDefault();
    event.stopPropagation();
    void lifecycle.openDropped(file);
  };

  return (
    <div className="app" onDrop={onDrop}>
      <TitleBar hidden={chromeHidden} onShowFeatures={() => setFeaturesModal(true)} controls={hasDoc ? <TitleBarControls /> : null} />
      <div className="pane-row" ref={paneRow}>
        <section className={chromeHidden ? 'left-pane left-pane-full' : 'left-pane'} style={chromeHidden ? undefined : { width: `${splitPct}%` }}>
          <div className={chromeHidden ? 'script-toolbar hidden' : 'script-toolbar'}>
            <div className="switch" role="group" aria-label="Left pane">
              <button type="button" className={showTitlePage ? 'switch-option' : 'switch-option switch-on'} onClick={() => setShowTitlePage(false)}>
                Script
              </button>
              <button type="button" className={showTitlePage ? 'switch-option switch-on' : 'switch-option'} onClick={() => setShowTitlePage(true)}>
                Title Page
              </button>
            </div>
            <span className="toolbar-spacer" />
            <button
              type="button"
              className={filterActive ? 'toolbar-button toolbar-on' : 'toolbar-button'}
              title="Show/hide element types"
              onClick={() => setShowFilterPanel((shown) => !shown)}
            >
              ≡ Filter
            </button>
            <button type="button" className={focusMode ? 'toolbar-button toolbar-on' : 'toolbar-button'} title="Focus mode — hide all UI chrome" aria-label="Focus mode" onClick={() => toggleFocusMode(useStore)}>
              <FocusIcon size={16} />
            </button>
            <button
              type="button"
              className={sunMode ? 'toolbar-button toolbar-on' : 'toolbar-button'}
              title="Sun mode — high-contrast editor for writing outdoors"
              aria-label="Sun mode"
              onClick={() => toggleSunMode(useStore)}
            >
              <SunIcon size={16} />
            </button>
            <button
              type="button"
              className={cutsMode ? 'toolbar-button toolbar-cuts-on' : 'toolbar-button'}
              title={CUTS_TOOLTIP}
              aria-pressed={cutsMode}
              onClick={toggleCuts}
            >
              ✂ I Need to Make Cuts
            </button>
          </div>
          <div className={sunMode ? 'editor-area sun-mode' : 'editor-area'} style={sunMode ? ({ '--sun-zoom': String(sunModeZoom / 100) } as CSSProperties) : undefined}>
            {showTitlePage ? (
              <TitlePageView onClose={() => setShowTitlePage(false)} />
            ) : (
              <ScreenplayEditor cutsMode={cutsMode} onMarkerDoubleClick={openMarkerNote} />
            )}
            {chromeHidden && <FloatingControls cutsMode={cutsMode} onToggleCuts={toggleCuts} />}
          </div>
        </section>
        {!chromeHidden && <div className="splitter" role="separator" aria-orientation="vertical" onMouseDown={startDrag} />}
        <RightPane open={tabs.open} onOpen={setRightTab} hidden={chromeHidden} />
      </div>
      <div className="timeline-strip">
        <BottomStrip />
      </div>
      {showFilterPanel && !chromeHidden && <FilterPanel onClose={() => setShowFilterPanel(false)} />}
      {showStartup && (
        <StartupScreen
          recents={recents}
          onOpenRecent={(path) => void lifecycle.openRecent(path)}
          onForgetRecent={(path) => setRecents(recentFiles.forget(path))}
          onOpenFile={() => void lifecycle.openFileDialog()}
          onNewScript={lifecycle.startNewScript}
        />
      )}
      {featuresModal && <FeaturesGuide onClose={closeFeatures} />}
      <UndoFlash />
      {showUndoHistory && <UndoHistoryPanel onClose={closeUndoHistory} />}
      {copyPreview && (
        <CopyScriptModal text={copyPreview.text} copied={copyPreview.copied} writeClipboard={pageClipboard} showToast={showToast} onClose={() => setCopyPreview(null)} />
      )}
      {saveNotice !== null && (
        <div className="save-notice" role="status">
          <strong>Not saved</strong>
          <p>{saveNotice}</p>
        </div>
      )}
      {toast !== null && (
        <div className="toast" role="status">
          {toast}
        </div>
      )}
      <Overlays />
      <MoveNotice />
    </div>
  );
}
