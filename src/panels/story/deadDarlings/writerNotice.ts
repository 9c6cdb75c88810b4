// The toast the panel tells the writer with, handed over by the application when it starts the feature.
let show: ((message: string) => void) | null = null;

export function takeToast(showToast: (message: string) => void): () => void {
  show = showToast;
  return () => {
    if (show === showToast) show = null;
  };
}

/** Shows the message in the application's toast; without one, it goes to the console. */
export function tellDarlingWriter(message: string): void {
  if (show) show(message);
  else console.info(`[Halvorne] ${message}`);
}
