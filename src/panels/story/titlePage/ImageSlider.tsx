// One of the image popover's sliders: its value as a whole percentage, in steps of 5 %.
export function ImageSlider({ label, range, value, onChange }: { label: string; range: { min: number; max: number }; value: number; onChange: (value: number) => void }) {
  return (
    <label className="tp-slider">
      <span className="tp-slider-head">
        <span>{label}</span>
        <span>{Math.round(value * 100)}%</span>
      </span>
      <input type="range" aria-label={label} min={range.min} max={range.max} step={0.05} value={value} onChange={(e) => onChange(Number(e.target.value))} />
    </label>
  );
}
