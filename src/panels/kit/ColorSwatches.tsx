// A row of colour swatches, one pressed: the colour picker of every panel's form.
import './panelControls.css';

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
