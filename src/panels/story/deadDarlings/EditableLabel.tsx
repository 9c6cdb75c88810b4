// An entry's name, renamed in place: Enter or leaving the field saves a changed, non-empty name; Escape keeps the old one.
import { useEffect, useRef, useState } from 'react';

/**
 * Shows a name as text until it is clicked, then as a field holding a draft. Both keys end in a
 * blur, so the blur handler is the one place that closes the field and decides whether to save;
 * the cancelled ref tells it that Escape came first.
 */
export function EditableLabel({ label, onSave }: { label: string; onSave(label: string): void }) {
  const [editing, setEditing] = useState<string | null>(null);
  const field = useRef<HTMLInputElement>(null);
  const cancelled = useRef(false);
  const isEditing = editing !== null;
  useEffect(() => {
    // Depends on whether the field is open, not on its text; otherwise each keystroke would select
    // everything again.
    if (!isEditing) return;
    field.current?.focus();
    field.current?.select();
  }, [isEditing]);
  if (editing === null) {
    return (
      <span
        className="hv-darling-label"
        title="Click to rename"
        onClick={(e) => {
          e.stopPropagation();
          // Cleared at each opening, or an earlier Escape would block the next save.
          cancelled.current = false;
          setEditing(label);
        }}
      >
        {label}
      </span>
    );
  }
  return (
    <input
      ref={field}
      className="hv-darling-label-field"
      value={editing}
      onChange={(e) => setEditing(e.target.value)}
      onClick={(e) => e.stopPropagation()}
      onKeyDown={(e) => {
        if (e.key === 'Enter') e.currentTarget.blur();
        if (e.key === 'Escape') {
          e.stopPropagation();
          cancelled.current = true;
          e.currentTarget.blur();
        }
      }}
      onBlur={() => {
        const name = editing.trim();
        setEditing(null);
        if (!cancelled.current && name !== '' && name !== label) onSave(name);
      }}
    />
  );
}
