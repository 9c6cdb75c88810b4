// The icons, drawn so that they show without a colour emoji font; the mode icons are line drawings in
// the kit's frame.
import { LineIcon } from '../panels/kit/index.ts';

/** A sheet of paper with its top-right corner folded and two lines of text. */
export function FocusIcon({ size = 18 }: { size?: number }) {
  return (
    <LineIcon size={size}>
      <path d="M14 3H6a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V9z" />
      <path d="M14 3v6h6" />
      <path d="M8 13h8M8 17h5" />
    </LineIcon>
  );
}

/** A disc with eight rays. */
export function SunIcon({ size = 18 }: { size?: number }) {
  return (
    <LineIcon size={size}>
      <circle cx="12" cy="12" r="4" />
      <path d="M12 2v2M12 20v2M2 12h2M20 12h2M4.93 4.93l1.41 1.41M17.66 17.66l1.41 1.41M4.93 19.07l1.41-1.41M17.66 6.34l1.41-1.41" />
    </LineIcon>
  );
}

/** A map pin with a hole in its head, drawn so that it shows without a colour emoji font. */
export function PinIcon({ size = 12 }: { size?: number }) {
  return (
    <svg className="pin-icon" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 23s-7.5-7.6-7.5-13.5a7.5 7.5 0 0 1 15 0C19.5 15.4 12 23 12 23z" fill="#e5484d" />
      <circle cx="12" cy="9.5" r="2.8" fill="#fff" />
    </svg>
  );
}
