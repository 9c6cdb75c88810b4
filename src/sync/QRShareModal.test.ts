/*
 * Checks the address behind the QR code and the size summary in the conflict dialog. The address
 * is parsed to find where the room id sits, then encoded and read back from the code's segments.
 */
import QRCode from 'qrcode';
import { expect, it } from 'vitest';
import { joinURL } from './QRShareModal.tsx';
import { textSummary } from './SyncConflictDialog.tsx';

/** A segment's data as text: byte segments hold the UTF-8 bytes. */
const segmentText = ({ data }: { data: unknown }) => (data instanceof Uint8Array ? new TextDecoder().decode(data) : String(data));

const ROOM = '3f2a1b4c-5d6e-4f70-8192-a3b4c5d6e7f8';

it('the join address carries the room id only where no web server receives it', () => {
  const url = new URL(joinURL(ROOM));
  expect(url.protocol).not.toMatch(/^https?:$/);
  expect(`${url.origin}${url.pathname}${url.search}`).not.toContain(ROOM);
  // Dropping the leading '#' lets the fragment be parsed like a query string.
  expect(new URLSearchParams(url.hash.slice(1)).get('room')).toBe(ROOM);
});

it('the QR code holds the join address as its one piece of data, and is made as an image', async () => {
  const code = QRCode.create(joinURL(ROOM), {});
  // The encoder may split one text into several segments, so they are joined in order before
  // comparing.
  const data = code.segments.map((segment) => segmentText(segment as unknown as { data: unknown })).join('');
  expect(data).toBe(joinURL(ROOM));
  expect(await QRCode.toDataURL(joinURL(ROOM), { width: 240, margin: 1 })).toMatch(/^data:image\/png;base64,/);
});

it('counts the lines that are not blank and the characters, with digit grouping', () => {
  // The nine characters include four line breaks and two spaces.
  expect(textSummary('A\n\nB\n  \nC')).toBe(`3 lines · ${(9).toLocaleString()} chars`);
  expect(textSummary('x'.repeat(12345))).toBe(`1 lines · ${(12345).toLocaleString()} chars`);
});
