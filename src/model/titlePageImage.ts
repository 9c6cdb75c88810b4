// The title page as a US Letter sheet at one unit per point, and the rules its image keeps: which
// pictures it takes, where its box may stand and how far it scales and fades. The sidecar reader, the
// store's setters, the editor and the print all hold to these.
import type { ImagePos } from './records.ts';

export const TITLE_PAGE_WIDTH = 612;
export const TITLE_PAGE_HEIGHT = 792;
/** The image box at scale 1. */
export const IMAGE_BASE_W = 180;
export const IMAGE_BASE_H = 120;
export const IMAGE_SCALE_RANGE = { min: 0.25, max: 3 } as const;
export const IMAGE_OPACITY_RANGE = { min: 0.05, max: 1 } as const;
/** Puts the box at scale 1 in the top-right corner, 36 units in from the top and right edges. */
export const DEFAULT_IMAGE_POS: ImagePos = { x: TITLE_PAGE_WIDTH - 36 - IMAGE_BASE_W, y: 36 };
export const IMAGE_POPOVER_WIDTH = 200;

/** PNG, JPEG and WebP as base64 only: anything else could carry markup or reach out when shown. */
const IMAGE_DATA_URL = /^data:image\/(?:png|jpeg|webp);base64,[A-Za-z0-9+/]+={0,2}$/;

export function isTitlePageImage(value: unknown): value is string {
  return typeof value === 'string' && IMAGE_DATA_URL.test(value);
}

const finiteIn = (value: unknown, min: number, max: number): value is number => typeof value === 'number' && Number.isFinite(value) && value >= min && value <= max;

export const isImageScale = (value: unknown): value is number => finiteIn(value, IMAGE_SCALE_RANGE.min, IMAGE_SCALE_RANGE.max);
export const isImageOpacity = (value: unknown): value is number => finiteIn(value, IMAGE_OPACITY_RANGE.min, IMAGE_OPACITY_RANGE.max);

/** A corner on the page (the box may reach past its right or bottom edge after a later scale change). */
export function isImagePos(value: unknown): value is ImagePos {
  if (typeof value !== 'object' || value === null) return false;
  const { x, y } = value as Partial<ImagePos>;
  return finiteIn(x, 0, TITLE_PAGE_WIDTH) && finiteIn(y, 0, TITLE_PAGE_HEIGHT);
}

export function imageBox(scale: number): { width: number; height: number } {
  return { width: IMAGE_BASE_W * scale, height: IMAGE_BASE_H * scale };
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** Where a dragged box stands: its corner moved by the pointer's travel, the whole box kept on the page. */
export function movedImagePos(start: ImagePos, dx: number, dy: number, scale: number): ImagePos {
  const { width, height } = imageBox(scale);
  return { x: clamp(start.x + dx, 0, TITLE_PAGE_WIDTH - width), y: clamp(start.y + dy, 0, TITLE_PAGE_HEIGHT - height) };
}

/** The image's popover: above the image where there is room, never past the page's right edge. */
export function imagePopoverPos(image: ImagePos): ImagePos {
  return { x: Math.min(image.x, TITLE_PAGE_WIDTH - IMAGE_POPOVER_WIDTH), y: Math.max(4, image.y - 84) };
}
