// What the panels' forms share: the colour picker, a row of swatches with one pressed, and Save and Cancel.
import './panelControls.css';

/** A form's number field as a number: an emptied or unreadable one counts as 0. */
export const numberOf = (text: string) => (text === '' || !Number.isFinite(Number(text)) ? 0 : Number(text));

export interface ColorSwatchesProps {
  colors: readonly string[];
  /** The pressed colour; none when the value is not one of them. */
  value: string | undefined;
  label: string;
  onChange: (color: string) => void;
}

export function ColorSwatches({ colors, value, label, onChange }: ColorSwatchesProps) {
  return (
    <div className="panel-swatches" role="group" aria-label={label}>
      {colors.map((color) => (
        <button
          key={color}
          type="button"
          className={value === color ? 'panel-swatch panel-swatch-on' : 'panel-swatch'}
          style={{ background: color }}
          aria-label={color}
          aria-pressed={value === color}
          onClick={() => onChange(color)}
        />
      ))}
    </div>
  );
}

/** The form's Save (the primary button) and Cancel, for the caller's button row. */
export function SaveCancel({ onSave, onCancel }: { onSave: () => void; onCancel: () => void }) {
  return (
    <>
      <button type="button" className="panel-button panel-button-primary" onClick={onSave}>
        Save
      </button>
      <button type="button" className="panel-button" onClick={onCancel}>
        Cancel
      </button>
    </>
  );
}
