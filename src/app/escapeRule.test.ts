// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { isTypingField } from '../panels/kit/index.ts';
import { escLeavesFocusMode } from './escapeRule.ts';

/** The window in miniature: the script, a find field, a hidden right-hand pane with a panel, the floating controls. */
const WINDOW = `
  <div class="editor-area">
    <div class="screenplay-editor"><div class="ProseMirror" contenteditable="true"><p id="block">INT. HALL<span id="widget" contenteditable="false">p. 2</span></p></div></div>
    <input id="find" type="text"><input id="search" type="search"><input id="plain">
    <input id="check" type="checkbox"><input id="slider" type="range"><button id="button">Exit Focus</button>
    <textarea id="notes"></textarea><select id="list"><option>a</option></select>
    <div id="card" contenteditable=""><b id="inCard">x</b></div>
    <div id="plaintext" contenteditable="plaintext-only"></div>
    <div id="off" contenteditable="false"><i id="inOff">y</i></div>
  </div>
  <section class="right-pane hidden"><div id="panel"></div></section>
  <div class="floating-controls" role="group"></div>
  <div class="toast" role="status"></div>`;

// Empties the jsdom document the tests share. A test still has to set the body to WINDOW itself
// before it looks anything up, since nothing is left from the test before it.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * The "!" only quiets the type checker: while WINDOW is not in the body, or for a mistyped id,
 * this gives null at run time.
 */
const el = (id: string) => document.getElementById(id)!;

// The last element rows pin what a plain look at the tag would miss. #inCard counts because it
// inherits editing from #card, #inOff does not because its parent switches editing off, and #block
// does not although .ProseMirror is contenteditable: the script itself is no typing field.
describe('isTypingField', () => {
  it.each([
    ['find', true],
    ['search', true],
    ['plain', true],
    ['notes', true],
    ['list', true],
    ['card', true],
    ['inCard', true],
    ['plaintext', true],
    ['check', false],
    ['slider', false],
    ['button', false],
    ['off', false],
    ['inOff', false],
    ['block', false],
    ['widget', false],
  ])('#%s: %s', (id, typing) => {
    document.body.innerHTML = WINDOW;
    expect(isTypingField(el(id))).toBe(typing);
  });

  it('the editing surface itself is not a typing field', () => {
    document.body.innerHTML = WINDOW;
    expect(isTypingField(document.querySelector('.ProseMirror')!)).toBe(false);
  });
});

describe('escLeavesFocusMode', () => {
  const leaves = (target: EventTarget | null, { focusMode = true, overlayOpen = false } = {}) => escLeavesFocusMode(focusMode, overlayOpen, target, document);

  // Targets are functions because this table is built while the tests are collected, before a test
  // has put WINDOW into the body. A direct el('block') here would be null.
  it.each([
    ['the page body', () => document.body, true],
    ['no target', () => null, true],
    ['the script', () => el('block'), true],
    ['the editing surface', () => document.querySelector('.ProseMirror'), true],
    ['a button of the floating controls', () => el('button'), true],
    ['the find field', () => el('find'), false],
    ['a text area', () => el('notes'), false],
    ['another editable area', () => el('inCard'), false],
  ])('typed in %s: %s', (_, target, expected) => {
    document.body.innerHTML = WINDOW;
    expect(leaves(target())).toBe(expected);
  });

  // The body is a target that leaves focus mode under the defaults of `leaves`, so the false comes
  // from the one flag changed.
  it('never while focus mode is off or one of the root\'s own layers is shown', () => {
    document.body.innerHTML = WINDOW;
    expect(leaves(document.body, { focusMode: false })).toBe(false);
    expect(leaves(document.body, { overlayOpen: true })).toBe(false);
  });

  // Each overlay is tried from three targets. From the body and from #block the scan of the
  // document finds it; from #inside the answer comes earlier, from target.closest.
  it('not while an overlay of any part of the page is open, nor from inside one', () => {
    for (const overlay of ['<div id="o" role="dialog"><p id="inside"></p></div>', '<div id="o" class="fixed inset-0"><p id="inside"></p></div>']) {
      document.body.innerHTML = WINDOW + overlay;
      expect(leaves(document.body)).toBe(false);
      expect(leaves(el('block'))).toBe(false);
      expect(leaves(el('inside'))).toBe(false);
    }
    // Only one of the two classes: a fixed notice in a corner is no overlay.
    document.body.innerHTML = `${WINDOW}<div class="fixed"></div><div class="inset-0"></div>`;
    expect(leaves(document.body)).toBe(true);
  });

  // The scan skips a dialog under .hidden, while the check on the target does not ask about
  // .hidden, hence false for #inHidden. The visible dialog added last comes after the hidden one
  // in the document, so the scan has to go on past the skipped one to find it.
  it('an overlay inside a hidden part of the window does not count, unless Escape was typed in it', () => {
    document.body.innerHTML = WINDOW;
    el('panel').innerHTML = '<div role="dialog"><button id="inHidden">OK</button></div>';
    expect(leaves(el('block'))).toBe(true);
    expect(leaves(el('inHidden'))).toBe(false);
    document.body.insertAdjacentHTML('beforeend', '<div role="dialog"></div>');
    expect(leaves(el('block'))).toBe(false);
  });
});
