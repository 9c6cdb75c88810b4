// The application's own built page with a watcher beside it: a module that reports, as "[test]" lines in
// the host's log, what the writer would see (the startup screen, the window's chrome, the undo history,
// the colour theme, the toast, the host's boxes, the script's text and caret, where the keyboard is).
// The application's code is left as built.
import { cpSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const PROBE = `
const say = (...parts) => console.log('[test] ' + parts.join(' '));
const activation = setInterval(() => navigator.userActivation.hasBeenActive && (clearInterval(activation), say('active')), 20);
requestAnimationFrame(() => requestAnimationFrame(() => say('painted')));
// The page hears keys only once Chromium has given its document the focus, a moment after the window manager.
const keyboard = setInterval(() => document.hasFocus() && (clearInterval(keyboard), say('document focused')), 20);
const last = new Map();
const report = (name, value) => {
  if (last.get(name) === value) return;
  last.set(name, value);
  say(name, value);
};
const look = () => {
  // The host's layer is marked as an open dialog while one of its boxes shows.
  report('box', document.querySelector(':root > [role=dialog]') ? 'open' : 'closed');
  report('startup', document.querySelector('.startup') ? 'shown' : 'hidden');
  // The chrome before the history: one Escape that changed both would show the chrome first.
  report('chrome', document.querySelector('.title-bar.hidden') ? 'hidden' : 'shown');
  report('history', document.querySelector('.undo-history') ? 'open' : 'closed');
  report('theme', document.documentElement.dataset.theme ?? 'none');
  const toast = document.querySelector('.toast');
  report('toast', toast ? JSON.stringify(toast.textContent) : 'none');
  const view = window.__halvorneView;
  if (view) {
    const { doc, selection } = view.state;
    report('script', selection.from + ' ' + JSON.stringify(doc.textBetween(0, doc.content.size, '|')));
  }
  report('focus', view && view.hasFocus() ? 'editor' : (document.activeElement && document.activeElement.textContent) || 'none');
};
new MutationObserver(look).observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
document.addEventListener('selectionchange', look);
document.addEventListener('focusin', look);
`;

/** A copy of the built page folder whose index.html also loads the watcher, with `extra` watching more. */
export function probedAppPage(builtFolder: string, dir: string, extra = ''): string {
  const folder = join(dir, 'app-page');
  cpSync(builtFolder, folder, { recursive: true });
  writeFileSync(join(folder, 'probe.js'), PROBE + extra);
  const index = join(folder, 'index.html');
  writeFileSync(index, readFileSync(index, 'utf8').replace('</body>', '<script type="module" src="./probe.js"></script></body>'));
  return folder;
}
