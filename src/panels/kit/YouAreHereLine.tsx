// The writer's place on a panel's strip: a thin yellow bar across the strip's height.
import './youAreHere.css';

/** `leftPct`: where the bar stands, in percent of the positioned parent's width; nothing is drawn for a non-number. */
export function YouAreHereLine({ leftPct }: { leftPct: number }) {
  if (typeof leftPct !== 'number' || !Number.isFinite(leftPct)) return null;
  const left = Math.max(0, Math.min(100, leftPct));
  return <div className="hv-you-are-here" style={{ left: `${left}%` }} title="Your position in the script" aria-hidden="true" />;
}
