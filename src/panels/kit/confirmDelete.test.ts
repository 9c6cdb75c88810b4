/*
 * Checks which box confirmDelete asks and how it reads the answer, passing fake sources in place
 * of the bridge and the page's own box.
 */
import { describe, expect, it, vi } from 'vitest';
import { confirmDelete } from './confirmDelete.ts';

const OPTIONS = { message: 'Delete "A"?', detail: 'Detail.', confirmLabel: 'Delete Sequence' };

describe('confirmDelete', () => {
  it("asks the host's box when the bridge offers it, and the page only without it", async () => {
    // The two boxes answer differently, so the result itself tells which one was asked.
    const pageConfirm = vi.fn(async () => true);
    const dialogConfirm = vi.fn(async () => false);
    expect(await confirmDelete(OPTIONS, { api: { dialogConfirm }, pageConfirm })).toBe(false);
    expect(dialogConfirm).toHaveBeenCalledWith(OPTIONS);
    expect(pageConfirm).not.toHaveBeenCalled();
    expect(await confirmDelete(OPTIONS, { api: null, pageConfirm })).toBe(true);
    expect(pageConfirm).toHaveBeenCalledWith(OPTIONS);
  });

  it('takes a box that fails to answer as a no', async () => {
    // Silences the error that confirmDelete logs when the host's box rejects.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const dialogConfirm = vi.fn(async () => Promise.reject(new Error('No host in this test.')));
    // The page's box would say yes, so false also proves that a failed host box does not fall back
    // to it.
    expect(await confirmDelete(OPTIONS, { api: { dialogConfirm }, pageConfirm: async () => true })).toBe(false);
  });
});
