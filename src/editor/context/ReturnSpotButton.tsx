// The pill near the bottom of the script that takes the caret back to where it was before a jump.
import type { ReturnSpot } from '../../model/index.ts';

export function ReturnSpotButton({ spot, onReturn }: { spot: ReturnSpot; onReturn: () => void }) {
  return (
    <button
      type="button"
      className="hv-return-spot"
      title="Return to where you were before jumping (Esc to dismiss)"
      onMouseDown={(event) => event.preventDefault()}
      onClick={onReturn}
    >
      {`← Back to p.${spot.page}`}
    </button>
  );
}
