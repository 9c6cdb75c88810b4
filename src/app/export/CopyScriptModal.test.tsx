// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CopyScriptModal } from './CopyScriptModal.tsx';

// React's act looks for this global flag and warns about an unsupported environment when it is not
// set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const NOTE = 'Full script, with page numbers — copied to clipboard';
let root: Root | null = null;
// Unmounting comes before the body is emptied, so that React takes down its own nodes and runs the
// effect cleanups while they are still in the document.
afterEach(() => {
  act(() => root?.unmount());
  document.body.innerHTML = '';
});

/**
 * `copied` is the outcome of the first copy, `accepts` the answer of the fake clipboard to any
 * later try. Buttons are found by their exact text, so the corner button is "×" here, not its
 * aria-label "Close".
 */
function show(copied: boolean, accepts: boolean) {
  const props = { writeClipboard: vi.fn(async () => accepts), showToast: vi.fn(), onClose: vi.fn() };
  root = createRoot(document.body.appendChild(document.createElement('div')));
  act(() => root!.render(<CopyScriptModal text={'TITLE: Pilot\n\n[p. 1] INT. HOUSE - DAY'} copied={copied} {...props} />));
  const dialog = document.querySelector<HTMLElement>('[role="dialog"]')!;
  const button = (label: string) => [...dialog.querySelectorAll('button')].find((b) => b.textContent === label)!;
  return { ...props, dialog, button };
}

describe('CopyScriptModal', () => {
  it('shows the text with its line breaks, and says it was copied only when the clipboard took it', () => {
    const accepted = show(true, true);
    expect(accepted.dialog.querySelector('h2')!.textContent).toBe('Copy Entire Script With Pages Marked');
    expect(accepted.dialog.querySelector('pre')!.textContent).toBe('TITLE: Pilot\n\n[p. 1] INT. HOUSE - DAY');
    expect(accepted.dialog.textContent).toContain(NOTE);
    // show() takes the first [role="dialog"] in the document, so the old dialog has to be gone
    // before a second one is mounted.
    act(() => root!.unmount());
    expect(show(false, true).dialog.textContent).not.toContain(NOTE);
  });

  // The async act waits for the clipboard's promise and the state change after it; a synchronous
  // act would let the checks run before copyAgain had its answer.
  it('copies again: a toast and the note once the clipboard takes it, nothing while it refuses', async () => {
    const refused = show(false, false);
    await act(async () => refused.button('Copy again').click());
    expect(refused.writeClipboard).toHaveBeenCalledWith('TITLE: Pilot\n\n[p. 1] INT. HOUSE - DAY');
    expect(refused.showToast).not.toHaveBeenCalled();
    expect(refused.dialog.textContent).not.toContain(NOTE);
    act(() => root!.unmount());

    const accepted = show(false, true);
    await act(async () => accepted.button('Copy again').click());
    expect(accepted.showToast).toHaveBeenCalledWith('Copied!');
    expect(accepted.dialog.textContent).toContain(NOTE);
  });

  // onClose is a spy that leaves the modal mounted, so one dialog can take the two clicks and the
  // key press, one call each. Focus is checked before the key is sent, because a real Escape would
  // go to the focused element.
  it('closes with Close, with ×, and with Escape', () => {
    const modal = show(true, true);
    act(() => modal.button('Close').click());
    act(() => modal.button('×').click());
    expect(document.activeElement).toBe(modal.dialog);
    act(() => void modal.dialog.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })));
    expect(modal.onClose).toHaveBeenCalledTimes(3);
  });
});
