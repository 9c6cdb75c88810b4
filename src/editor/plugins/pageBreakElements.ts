// The elements drawn at page breaks. Cue names come from files, so every label is set as text.
import { continuedCue } from '../../model/index.ts';

function element(tag: string, className: string, text?: string): HTMLElement {
  const el = document.createElement(tag);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

function nonEditable(el: HTMLElement): HTMLElement {
  el.setAttribute('contenteditable', 'false');
  return el;
}

/** The divider before the first block of a page. */
export function pageMarker(page: number): HTMLElement {
  const div = nonEditable(element('div', 'page-break-widget'));
  div.append(element('span', 'page-break-line'), element('span', 'page-break-label', `p. ${page}`), element('span', 'page-break-line'));
  return div;
}

/** The page end inside a split block: for a speech "(MORE)", the divider and the cue with "(CONT'D)". */
export function splitWidget(page: number, more: boolean, character: string): HTMLElement {
  const div = nonEditable(element('div', 'page-split'));
  if (more) div.append(element('div', 'page-more', '(MORE)'));
  div.append(pageMarker(page));
  if (more) div.append(element('div', 'page-contd', continuedCue(character)));
  return div;
}
