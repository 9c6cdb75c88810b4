// The sequences panel's small edit form over a working copy; nothing reaches the store before Save.
import type { RefObject } from 'react';
import { ColorSwatches, numberOf, SaveCancel } from '../kit/index.ts';
import { SEQUENCE_COLORS } from '../../model/index.ts';
import type { SequenceDraft } from './sequenceGestures.ts';

/**
 * The caller owns the draft and the name field's ref; the form keeps no state, and onSave takes no
 * argument because the caller already holds the latest draft.
 */
export interface SequenceFormProps {
  draft: SequenceDraft;
  sceneCount: number;
  nameRef: RefObject<HTMLInputElement | null>;
  onChange(draft: SequenceDraft): void;
  onSave(): void;
  onCancel(): void;
}

/**
 * Each edit passes onChange a copy of the draft with one field replaced. Unset scene numbers are
 * displayed as 1 and `sceneCount`, but that is display only: the draft stays without them until
 * the user edits the field.
 */
export function SequenceForm({ draft, sceneCount, nameRef, onChange, onSave, onCancel }: SequenceFormProps) {
  return (
    <div className="sqp-form">
      <input
        ref={nameRef}
        className="sqp-name-field"
        type="text"
        placeholder="What happens? (e.g. The Heist)"
        value={draft.name ?? ''}
        onChange={(e) => onChange({ ...draft, name: e.target.value })}
        onKeyDown={(e) => {
          // Enter and Escape are handled in the name field alone. Preventing the default keeps
          // Enter from also triggering the browser's own action, such as submitting a surrounding
          // form.
          if (e.key === 'Enter') {
            e.preventDefault();
            onSave();
          } else if (e.key === 'Escape') {
            e.preventDefault();
            onCancel();
          }
        }}
      />
      <div className="sqp-form-row">
        <label>
          Start scene
          <input type="number" min={1} max={sceneCount} value={draft.startScene ?? 1} onChange={(e) => onChange({ ...draft, startScene: numberOf(e.target.value) })} />
        </label>
        <label>
          End scene
          <input type="number" min={1} max={sceneCount} value={draft.endScene ?? sceneCount} onChange={(e) => onChange({ ...draft, endScene: numberOf(e.target.value) })} />
        </label>
      </div>
      <ColorSwatches colors={SEQUENCE_COLORS} value={draft.color} label="Colour" onChange={(color) => onChange({ ...draft, color })} />
      <div className="sqp-form-row">
        <SaveCancel onSave={onSave} onCancel={onCancel} />
      </div>
    </div>
  );
}
