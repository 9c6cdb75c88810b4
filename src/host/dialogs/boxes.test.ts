/*
 * Holds each box's buttons against the function that reads the answer. The two are tied only by
 * button position, so reordering labels without the choices would make a button do another's work;
 * checking both together catches that.
 */
import { describe, expect, it } from 'vitest';
import { confirmAnswer, confirmBox, fileChangedAnswer, fileChangedBox, saveChangesAnswer, saveDiscardCancelBox } from './boxes.ts';

describe('confirmation boxes', () => {
  it.each<[string | undefined, string[]]>([
    [undefined, ['OK', 'Cancel']],
    ['Delete Forever', ['Delete Forever', 'Cancel']],
  ])('confirm with label %j: buttons %j, Return and Escape on Cancel', (confirmLabel, buttons) => {
    // The label is spread in only when given, so the first row tests a missing field, which
    // becomes "OK".
    const box = confirmBox({ message: 'Delete this darling?', detail: 'It cannot be undone.', ...(confirmLabel ? { confirmLabel } : {}) });
    expect(box).toEqual({ message: 'Delete this darling?', detail: 'It cannot be undone.', buttons, defaultId: 1, cancelId: 1 });
    // Only button 0 confirms; button 1 is both the default and the cancel button.
    expect([0, 1].map(confirmAnswer)).toEqual([true, false]);
  });

  it('save, discard or cancel: Return saves, Escape cancels', () => {
    const box = saveDiscardCancelBox({ message: 'Save "Pilot"?', detail: 'Changes are lost otherwise.' });
    expect(box).toEqual({ message: 'Save "Pilot"?', detail: 'Changes are lost otherwise.', buttons: ['Save…', "Don't Save", 'Cancel'], defaultId: 0, cancelId: 2 });
    expect([0, 1, 2].map(saveChangesAnswer)).toEqual(['save', 'discard', 'cancel']);
  });

  it('a file changed by another program: Return saves the writer\'s version elsewhere, Escape cancels', () => {
    const box = fileChangedBox({ message: 'Another program changed "Pilot.fountain".', detail: 'Its version was copied.' });
    expect(box).toMatchObject({ buttons: ['Reload Theirs', 'Overwrite With Mine', 'Save Mine As…', 'Cancel'], defaultId: 2, cancelId: 3 });
    // Button 9 does not exist, and an index without a choice falls back to cancel, so nothing is
    // overwritten or reloaded.
    expect([0, 1, 2, 3, 9].map(fileChangedAnswer)).toEqual(['reload', 'overwrite', 'save-as', 'cancel', 'cancel']);
  });
});
