// The "Title Page+" tab: the script's figures, its title page fields, the image, logline and synopsis,
// each field written to the store as typed.
import { useRef, useState, type ReactNode } from 'react';
import { useStore } from '../../../store/index.ts';
import { LineIcon } from '../../kit/index.ts';
import { MiniCalendar } from './MiniCalendar.tsx';
import { useImageDrop, useImageTaking } from './useImageTaking.ts';
import './storyBible.css';

/**
 * A pattern for the writer to fill in. As a placeholder it shows while the logline is empty and is
 * not counted in the character figure below the field.
 */
const LOGLINE_PLACEHOLDER = 'When [protagonist] [inciting incident], they must [goal] before [stakes].';

function Stat({ value, label }: { value: number; label: string }) {
  return (
    <div className="sb-stat">
      <span className="sb-stat-value">{value}</span>
      <span className="sb-stat-label">{label}</span>
    </div>
  );
}

/**
 * The wrapping label ties the caption to the control inside it without an id, so a click on the
 * caption focuses that control. A label serves one control, which is why the groups with several
 * inputs or buttons below use a plain div with the same class.
 */
function Field({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <label className="sb-field">
      <span className="sb-caption">{caption}</span>
      {children}
    </label>
  );
}

/** The contact rows' signs, drawn so that they show without a colour emoji font. */
const CONTACT_ICONS = {
  name: (
    <LineIcon size={14}>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21c0-4 3.6-7 8-7s8 3 8 7" />
    </LineIcon>
  ),
  address: (
    <LineIcon size={14}>
      <path d="M12 22s-7-7-7-12a7 7 0 0 1 14 0c0 5-7 12-7 12z" />
      <circle cx="12" cy="10" r="2.5" />
    </LineIcon>
  ),
  email: (
    <LineIcon size={14}>
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <path d="M3 7l9 6 9-6" />
    </LineIcon>
  ),
  website: (
    <LineIcon size={14}>
      <circle cx="12" cy="12" r="9" />
      <path d="M3 12h18M12 3c3 3.5 3 14.5 0 18M12 3c-3 3.5-3 14.5 0 18" />
    </LineIcon>
  ),
  phone: (
    <LineIcon size={14}>
      <path d="M5 3h4l2 5-2.5 1.5a11 11 0 0 0 6 6L16 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 5a2 2 0 0 1 2-2z" />
    </LineIcon>
  ),
} as const;

/**
 * The placeholder is also the accessible name, since the icon is hidden from screen readers.
 * Giving lines turns the row into a text area of that height, which can hold line breaks; without
 * it the row is a single-line input, which cannot.
 */
function ContactRow({ icon, placeholder, value, onChange, lines }: { icon: ReactNode; placeholder: string; value: string; onChange: (value: string) => void; lines?: 2 }) {
  return (
    <div className="sb-contact-row">
      <span className="sb-contact-icon" aria-hidden="true">
        {icon}
      </span>
      {lines ? (
        <textarea className="sb-input sb-script-font" rows={lines} aria-label={placeholder} placeholder={placeholder} value={value} onChange={(e) => onChange(e.target.value)} />
      ) : (
        <input className="sb-input sb-script-font" aria-label={placeholder} placeholder={placeholder} value={value} onChange={(e) => onChange(e.target.value)} />
      )}
    </div>
  );
}

/**
 * A drop and the file chooser both end in take, which shrinks the file and puts it in the store;
 * the new picture then appears through the store subscription. The drag handlers sit on the
 * picture's box when there is an image and on the browse button when there is none, so a drop
 * works in both states. The size shown is an estimate: base64 spends four characters on three
 * bytes, so a data URL of 136,534 characters reads as 100 KB.
 */
function ImageArea() {
  const image = useStore((s) => s.titlePageImage);
  const setTitlePageImage = useStore((s) => s.setTitlePageImage);
  // The compressing text belongs to the empty area's button; while a picture is being replaced,
  // the old one stays up until the new one is stored.
  const { compressing, error, take } = useImageTaking();
  // The chooser input is rendered in both states, outside the choice between picture and button,
  // so this ref is set for Replace as well as for the first pick.
  const chooser = useRef<HTMLInputElement>(null);
  // A file that is no picture is passed over here.
  const { dragOver, handlers: drag } = useImageDrop((file) => {
    // The file is undefined when the drop carried none, such as dragged text, and the optional
    // chain then skips it. The promise can be left alone because take turns a failed compression
    // into its error text.
    if (file?.type.startsWith('image/')) void take(file);
  });
  const open = () => chooser.current?.click();
  return (
    <div className="sb-image-area">
      {image ? (
        <div className={dragOver ? 'sb-image sb-drag-over' : 'sb-image'} {...drag}>
          <img src={image} alt="Title page" />
          <div className="sb-image-buttons">
            <button type="button" className="panel-button" onClick={open}>
              Replace
            </button>
            <button type="button" className="panel-button" onClick={() => setTitlePageImage(null)}>
              Remove
            </button>
          </div>
          <span className="sb-image-size">{Math.round((image.length * 0.75) / 1024)} KB</span>
        </div>
      ) : (
        <button type="button" className={dragOver ? 'sb-drop sb-drag-over' : 'sb-drop'} onClick={open} {...drag}>
          {compressing ? (
            'Compressing…'
          ) : (
            <>
              <span>Drop image or click to browse</span>
              <span className="sb-drop-hint">JPEG · PNG (transparency preserved)</span>
            </>
          )}
        </button>
      )}
      {error && (
        <p className="sb-image-error" role="alert">
          {error}
        </p>
      )}
      <input
        ref={chooser}
        type="file"
        accept="image/*"
        hidden
        onChange={(event) => {
          // Read before the input is cleared, because clearing the value empties its file list
          // too.
          const file = event.target.files?.[0];
          // Choosing the same file twice in a row fires no change event unless the value is reset
          // in between, so a picture could not be removed and then picked again.
          event.target.value = '';
          // The accept attribute merely filters what the dialog offers, and the writer can still
          // pick another kind of file, so the type is checked again. A cancelled choice leaves the
          // file undefined and ends here.
          if (file?.type.startsWith('image/')) void take(file);
        }}
      />
    </div>
  );
}

/**
 * The inputs are controlled: a keystroke calls the store's setter and the text comes back through
 * the next render, so no draft of a field is kept here. The TV switch decides which names are
 * edited, series and episode when on, the plain title when off.
 */
export function StoryBible() {
  // Taken without a selector, so a change anywhere in the store redraws this tab, including
  // changes to fields it does not show.
  const s = useStore();
  // The one piece of state local to the tab: whether the month picker is open. The calendar button
  // toggles it and a pick closes it.
  const [picking, setPicking] = useState(false);
  // With no document open the page figure is 0 whatever the analysis still holds; the scene and
  // character counts are read from the analysis directly.
  const pages = s.doc ? s.xrayData.totalPages : 0;
  return (
    <div className="story-bible">
      <div className="sb-stats">
        <Stat value={pages} label="Pages" />
        <Stat value={s.xrayData.scenes.length} label="Scenes" />
        <Stat value={s.xrayData.characters.length} label="Characters" />
      </div>
      <div className="sb-switch-row">
        <button type="button" role="switch" aria-checked={s.isTV} aria-label="TV Series" className={s.isTV ? 'sb-switch sb-switch-on' : 'sb-switch'} onClick={() => s.setIsTV(!s.isTV)}>
          <span className="sb-switch-knob" />
        </button>
        <span>TV Series</span>
      </div>
      {s.isTV && (
        <Field caption="Series name">
          <input className="sb-input sb-script-font" placeholder="SHOW TITLE" value={s.seriesName} onChange={(e) => s.setSeriesName(e.target.value)} />
        </Field>
      )}
      {s.isTV ? (
        <Field caption="Episode title">
          <input className="sb-input sb-script-font" placeholder="Episode title" value={s.episodeTitle} onChange={(e) => s.setEpisodeTitle(e.target.value)} />
        </Field>
      ) : (
        <Field caption="Title">
          <input className="sb-input sb-script-font" placeholder="UNTITLED SCREENPLAY" value={s.title} onChange={(e) => s.setTitle(e.target.value)} />
        </Field>
      )}
      <Field caption="Author">
        <input className="sb-input sb-script-font" placeholder="Written by…" value={s.author} onChange={(e) => s.setAuthor(e.target.value)} />
      </Field>
      <div className="sb-field">
        <span className="sb-caption">Contact information</span>
        <ContactRow icon={CONTACT_ICONS.name} placeholder="Name" value={s.contactName} onChange={s.setContactName} />
        <ContactRow icon={CONTACT_ICONS.address} placeholder="Address" value={s.contactAddress} onChange={s.setContactAddress} lines={2} />
        <ContactRow icon={CONTACT_ICONS.email} placeholder="Email" value={s.contactEmail} onChange={s.setContactEmail} />
        <ContactRow icon={CONTACT_ICONS.website} placeholder="Website" value={s.contactWebsite} onChange={s.setContactWebsite} />
        <ContactRow icon={CONTACT_ICONS.phone} placeholder="Phone" value={s.contactPhone} onChange={s.setContactPhone} />
      </div>
      <div className="sb-field">
        <span className="sb-caption">Draft date</span>
        <div className="sb-date-row">
          <input className="sb-input" aria-label="Draft date" placeholder="e.g. June 18, 2026" value={s.draftDate} onChange={(e) => s.setDraftDate(e.target.value)} />
          <button type="button" className="panel-button" title="Pick a date" aria-label="Pick a date" onClick={() => setPicking((open) => !open)}>
            <LineIcon size={14}>
              <rect x="3" y="5" width="18" height="16" rx="2" />
              <path d="M3 10h18M8 3v4M16 3v4" />
            </LineIcon>
          </button>
        </div>
        {picking && (
          <MiniCalendar
            onPick={(text) => {
              // A pick replaces the whole text of the field, which stays free text and can be
              // edited afterwards. Closing unmounts the calendar, so the next opening starts again
              // at the current month.
              s.setDraftDate(text);
              setPicking(false);
            }}
          />
        )}
      </div>
      <div className="sb-field">
        <span className="sb-caption">Title page image</span>
        <ImageArea />
      </div>
      <Field caption="Logline">
        <textarea className="sb-input" rows={3} placeholder={LOGLINE_PLACEHOLDER} value={s.logline} onChange={(e) => s.setLogline(e.target.value)} />
        <span className="sb-count">{s.logline.length} chars</span>
      </Field>
      <Field caption="Synopsis">
        <textarea className="sb-input" rows={10} placeholder="One-page synopsis of the story…" value={s.synopsis} onChange={(e) => s.setSynopsis(e.target.value)} />
      </Field>
    </div>
  );
}
