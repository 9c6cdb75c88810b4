/// <reference types="vite/client" />
// The Courier Prime files packaged with the page, read at every export and inlined into the print.
import type { PrintFonts } from '../../io/pdf/index.ts';
import regularUrl from '@fontsource/courier-prime/files/courier-prime-latin-400-normal.woff2?url';
import boldUrl from '@fontsource/courier-prime/files/courier-prime-latin-700-normal.woff2?url';
import italicUrl from '@fontsource/courier-prime/files/courier-prime-latin-400-italic.woff2?url';

/** No single conversion step gets more values than this. */
const SLICE = 32_768;

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let at = 0; at < bytes.length; at += SLICE) binary += String.fromCharCode(...bytes.subarray(at, at + SLICE));
  return btoa(binary);
}

async function fontDataUrl(url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The font file ${url} could not be read (${response.status}).`);
  return `data:font/woff2;base64,${bytesToBase64(new Uint8Array(await response.arrayBuffer()))}`;
}

/** Regular, bold and italic, read in parallel. */
export async function loadPrintFonts(): Promise<PrintFonts> {
  const [regular, bold, italic] = await Promise.all([regularUrl, boldUrl, italicUrl].map(fontDataUrl));
  return { regular, bold, italic };
}
