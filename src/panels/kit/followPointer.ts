// A press followed on the whole window: every pointer move until the button is let go anywhere.

/** Calls `move` for each pointer move and `up` once at the release; gives the way to stop early. */
export function followPointer(move: (event: MouseEvent) => void, up: (event: MouseEvent) => void): () => void {
  const stop = () => {
    window.removeEventListener('mousemove', move);
    window.removeEventListener('mouseup', release);
  };
  const release = (event: MouseEvent) => {
    stop();
    up(event);
  };
  window.addEventListener('mousemove', move);
  window.addEventListener('mouseup', release);
  return stop;
}
