// Reading the body of an untrusted reply with a size limit, in the host and in the page alike.

/** The body as UTF-8 text, read up to `limit` bytes; a longer one is no longer read and fails with `tooLarge`. */
export async function readBoundedText(response: Response, limit: number, tooLarge: string): Promise<string> {
  const reader = response.body?.getReader();
  if (!reader) return '';
  const decoder = new TextDecoder();
  let text = '';
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel();
      throw new Error(tooLarge);
    }
    text += decoder.decode(value, { stream: true });
  }
}
