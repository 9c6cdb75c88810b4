// The beats panel's small edit form over a working copy; nothing reaches the store before Save.
import type { RefObject } from 'react';
import { BEAT_COLORS } from '../../../model/index.ts';
import { ColorSwatches, numberOf, SaveCancel } from '../../kit/index.ts';
import type { BeatDraft } from './beatRules.ts';

/**
 * The form holds no draft of its own. It hands each change to the owner as a whole new draft, and
 * pages is the length of the page axis.
 */
export interface BeatFormProps {
  draft: BeatDraft;
  pages: number;
  nameRef: RefObject<HTMLInputElement | null>;
  onChange(draft: BeatDraft): void;
  onSave(): void;
  onCancel(): void;
}

/**
 * Missing values get a fallback for display alone: an empty name, page 1 and the last page of the
 * axis. They enter the draft once the field is edited. The page fields have a minimum but no
 * maximum, and the start may be typed larger than the end, so the owner has to cope with both.
 */
export function BeatForm({ draft, pages, nameRef, onChange, onSave, onCancel }: BeatFormProps) {
  return (
    <div className="bp-form">
      <input
        ref={nameRef}
        className="bp-name-field"
        type="text"
        placeholder="Beat name (e.g. Midpoint, All Is Lost)"
        value={draft.name ?? ''}
        onChange={(e) => onChange({ ...draft, name: e.target.value })}
        onKeyDown={(e) => {
          // Enter in the name field saves, as the Save button does.
          if (e.key !== 'Enter') return;
          e.preventDefault();
          onSave();
        }}
      />
      <div className="bp-form-row">
        <label>
          Start page
          <input type="number" min={1} value={draft.startPage ?? 1} onChange={(e) => onChange({ ...draft, startPage: numberOf(e.target.value) })} />
        </label>
        <label>
          End page
          <input type="number" min={1} value={draft.endPage ?? pages} onChange={(e) => onChange({ ...draft, endPage: numberOf(e.target.value) })} />
        </label>
      </div>
      <ColorSwatches colors={BEAT_COLORS} value={draft.color} label="Colour" onChange={(color) => onChange({ ...draft, color })} />
      <div className="bp-form-row">
        <SaveCancel onSave={onSave} onCancel={onCancel} />
      </div>
    </div>
  );
}
