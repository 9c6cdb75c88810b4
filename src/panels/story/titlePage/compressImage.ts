// The one shrinking step for the title-page image, from the title page editor and the story bible alike:
// the longest side bounded, PNG kept with its transparency, every other type as a JPEG on white.
export const MAX_SIDE = 1200;
export const JPEG_QUALITY = 0.82;
/** Beyond this a picture costs more memory to decode than a page's logo is worth. */
export const MAX_PIXELS = 50_000_000;

export const UNREADABLE_IMAGE = 'Could not read image file.';
export const TOO_LARGE_IMAGE = 'That image is too large for the title page (over 50 megapixels).';

/** The file's bytes as a data URL: the page's policy shows pictures from data URLs only. */
function readFile(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(new Error(UNREADABLE_IMAGE));
    reader.readAsDataURL(file);
  });
}

/** Its size is known at load, before the picture itself is decoded for drawing. */
function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(UNREADABLE_IMAGE));
    image.src = url;
  });
}

/** The file shrunk as a data URL; fails with a message for the writer. */
export async function compressTitlePageImage(file: Blob): Promise<string> {
  const image = await loadImage(await readFile(file));
  const { naturalWidth: w, naturalHeight: h } = image;
  if (w === 0 || h === 0) throw new Error(UNREADABLE_IMAGE);
  if (w * h > MAX_PIXELS) throw new Error(TOO_LARGE_IMAGE);
  const scale = Math.min(1, MAX_SIDE / Math.max(w, h));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(w * scale));
  canvas.height = Math.max(1, Math.round(h * scale));
  const context = canvas.getContext('2d');
  if (!context) throw new Error(UNREADABLE_IMAGE);
  const png = file.type === 'image/png';
  if (!png) {
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
  }
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  const encoded = png ? canvas.toDataURL('image/png') : canvas.toDataURL('image/jpeg', JPEG_QUALITY);
  if (encoded === 'data:,') throw new Error(UNREADABLE_IMAGE);
  return encoded;
}
