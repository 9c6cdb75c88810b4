// The title page editor: the script's title page on a US Letter sheet at one pixel a point, every field
// written to the store as typed, and the writer's image moved, scaled and faded on it.
import { useEffect, useRef, useState, type ChangeEvent, type PointerEvent as ReactPointerEvent } from 'react';
import {
  IMAGE_OPACITY_RANGE,
  IMAGE_POPOVER_WIDTH,
  IMAGE_SCALE_RANGE,
  imageBox,
  imagePopoverPos,
  movedImagePos,
  TITLE_PAGE_HEIGHT,
  TITLE_PAGE_WIDTH,
  type ImagePos,
} from '../../../model/index.ts';
import { useStore } from '../../../store/index.ts';
import { LineIcon } from '../../kit/index.ts';
import { ImageSlider } from './ImageSlider.tsx';
import { titleFieldView } from './titleField.ts';
import { useImageDrop, useImageTaking } from './useImageTaking.ts';
import './titlePage.css';

/**
 * This limits what the file dialog offers. A dropped file does not pass through it and is judged
 * by take, which accepts any type beginning with "image/".
 */
const CHOOSER_TYPES = 'image/jpeg,image/png,image/webp';

/**
 * What a drag is measured from, fixed at the press. Later positions are computed from these two
 * points and not from the previous event, so nothing adds up from one event to the next.
 */
interface Move {
  /**
   * Where the press happened, in the viewport coordinates of clientX and clientY.
   */
  pointer: { x: number; y: number };
  /**
   * The image's stored position at the press.
   */
  start: ImagePos;
}

/**
 * The image goes through three states here: pressing it selects it and starts a move, the window
 * listeners write its position while the move runs, and the release leaves it selected with the
 * popover open. Position, scale and opacity live in the store; selection and the running move are
 * local and are lost when the editor closes.
 */
export function TitlePage({ onClose }: { onClose: () => void }) {
  const s = useStore();
  const { error, take } = useImageTaking();
  const chooser = useRef<HTMLInputElement>(null);
  // Asks for the popover, which also needs an image to show. A press elsewhere on the scrolling
  // area clears it; the image box and the popover stop their own presses from getting that far.
  const [selected, setSelected] = useState(false);
  // Null when no drag is running. Setting it attaches the window listeners through the effect
  // below, and clearing it removes them.
  const [move, setMove] = useState<Move | null>(null);
  const { value: titleValue, placeholder: titlePlaceholder } = titleFieldView(s);
  const image = s.titlePageImage;
  const pos = s.titlePageImagePos;
  const scale = s.titlePageImageScale;
  const box = imageBox(scale);

  // The listeners sit on the window so that a drag goes on when the pointer outruns the image. The
  // cleanup runs on release and also if the editor unmounts in the middle of a drag.
  useEffect(() => {
    if (!move) return;
    const onMove = (event: PointerEvent) => {
      // The sheet is drawn at one pixel a point, so the pointer's travel is already in page units:
      // pressed at (300, 200) and now at (320, 190), the image moves by 20 and -10 from its start.
      const dx = event.clientX - move.pointer.x;
      const dy = event.clientY - move.pointer.y;
      // A press that has not travelled changes nothing, so it leaves the script saved.
      if (dx === 0 && dy === 0) return;
      // Read at the time of the event, because the effect depends on the move alone and values
      // captured from the render would be those of the press.
      const { titlePageImageScale, setTitlePageImagePos } = useStore.getState();
      setTitlePageImagePos(movedImagePos(move.start, dx, dy, titlePageImageScale));
    };
    // The position was stored on each step of the drag, so the release has nothing left to write.
    const onUp = () => setMove(null);
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    return () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
    };
  }, [move]);

  const openChooser = () => chooser.current?.click();
  const onChosen = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Cleared after the file is read, so that choosing the same file again still fires a change
    // event.
    event.target.value = '';
    // A cancelled choice passes undefined, which take ignores.
    void take(file);
  };
  // No type check here: a file that is no picture goes to take as well, which answers with a
  // message shown at the foot of the editor.
  const { dragOver, handlers: dragHandlers } = useImageDrop((file) => void take(file));
  const startMove = (event: ReactPointerEvent) => {
    // Without this the press would bubble to the scrolling area, whose handler clears the
    // selection.
    event.stopPropagation();
    // A press on Replace or Remove must stay a click. The search goes upward from the target, so
    // it also catches an element inside a button.
    if ((event.target as HTMLElement).closest('button')) return;
    event.preventDefault();
    // Selected at the press, so a click without travel is enough to open the popover.
    setSelected(true);
    setMove({ pointer: { x: event.clientX, y: event.clientY }, start: pos });
  };
  // The selection is cleared along with the image; otherwise the popover would spring open by
  // itself when the next image arrives.
  const removeImage = () => {
    s.setTitlePageImage(null);
    setSelected(false);
  };
  // Worked out from the stored position on each render, so the popover follows the image during a
  // drag.
  const popover = imagePopoverPos(pos);

  return (
    <div className="tp-editor">
      <div className="tp-bar">
        <span className="tp-bar-label">Title Page</span>
        <button type="button" className="toolbar-button" onClick={onClose}>
          ← Script
        </button>
      </div>
      <div className="tp-scroll" onPointerDown={() => setSelected(false)}>
        <div className="tp-page" style={{ width: TITLE_PAGE_WIDTH, height: TITLE_PAGE_HEIGHT }}>
          <div className="tp-title-block">
            <input className="tp-field tp-title tp-underlined" aria-label="Title" value={titleValue} placeholder={titlePlaceholder} onChange={(e) => s.setTitle(e.target.value)} />
            <div className="tp-written-by">Written by</div>
            <input className="tp-field tp-author tp-underlined" aria-label="Author" value={s.author} placeholder="Author Name" onChange={(e) => s.setAuthor(e.target.value)} />
          </div>
          <div className="tp-bottom-block">
            <div className="tp-contact">
              <input className="tp-field" aria-label="Your Name" value={s.contactName} placeholder="Your Name" onChange={(e) => s.setContactName(e.target.value)} />
              <textarea className="tp-field" aria-label="Address" rows={2} value={s.contactAddress} placeholder="Address" onChange={(e) => s.setContactAddress(e.target.value)} />
              <input className="tp-field" aria-label="Email" value={s.contactEmail} placeholder="writer@example.com" onChange={(e) => s.setContactEmail(e.target.value)} />
              <input className="tp-field" aria-label="Website" value={s.contactWebsite} placeholder="www.example.com" onChange={(e) => s.setContactWebsite(e.target.value)} />
              <input className="tp-field" aria-label="Phone" value={s.contactPhone} placeholder="(555) 000-0000" onChange={(e) => s.setContactPhone(e.target.value)} />
            </div>
            <input className="tp-field tp-draft-date tp-underlined" aria-label="Draft Date" value={s.draftDate} placeholder="Draft Date" onChange={(e) => s.setDraftDate(e.target.value)} />
          </div>
          <div
            className={['tp-image-box', move ? 'tp-moving' : '', selected && image && !move ? 'tp-selected' : ''].join(' ').trim()}
            style={{ left: pos.x, top: pos.y, width: box.width, height: box.height }}
            onPointerDown={image ? startMove : (event) => event.stopPropagation()}
            {...dragHandlers}
          >
            {image ? (
              <>
                <img className="tp-image" src={image} alt="Title page" draggable={false} style={{ opacity: s.titlePageImageOpacity }} />
                <div className="tp-veil">
                  <div className="tp-veil-buttons">
                    <button type="button" onClick={openChooser}>
                      Replace
                    </button>
                    <button type="button" onClick={removeImage}>
                      Remove
                    </button>
                  </div>
                  <span className="tp-veil-hint">drag to move · click to adjust</span>
                </div>
              </>
            ) : (
              <button type="button" className={dragOver ? 'tp-drop tp-drop-over' : 'tp-drop'} onClick={openChooser}>
                <span className="tp-drop-glyph">
                  <LineIcon size={28}>
                    <rect x="3" y="4" width="18" height="16" rx="2" />
                    <circle cx="9" cy="10" r="2" />
                    <path d="M21 17l-5-5-9 8" />
                  </LineIcon>
                </span>
                <span>Drop or click</span>
                <span>JPEG / PNG</span>
              </button>
            )}
          </div>
          {image && selected && (
            <div className="tp-popover" style={{ left: popover.x, top: popover.y, width: IMAGE_POPOVER_WIDTH }} onPointerDown={(event) => event.stopPropagation()}>
              <div className="tp-popover-head">
                <span>Image</span>
                <button type="button" aria-label="Close" onClick={() => setSelected(false)}>
                  ×
                </button>
              </div>
              <ImageSlider label="Scale" range={IMAGE_SCALE_RANGE} value={scale} onChange={s.setTitlePageImageScale} />
              <ImageSlider label="Opacity" range={IMAGE_OPACITY_RANGE} value={s.titlePageImageOpacity} onChange={s.setTitlePageImageOpacity} />
            </div>
          )}
        </div>
      </div>
      {error && <div className="tp-error" role="alert">{error}</div>}
      <input ref={chooser} type="file" accept={CHOOSER_TYPES} hidden onChange={onChosen} />
    </div>
  );
}
