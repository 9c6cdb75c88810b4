// A file dropped anywhere must never make the web view navigate away from the page. Only drags that
// carry files are held back: text dragged into a field still drops as usual.
const carriesFiles = (event: DragEvent) => event.dataTransfer?.types.includes('Files') ?? false;

export function installDropGuards(target: Window): void {
  const hold = (event: DragEvent) => {
    if (carriesFiles(event)) event.preventDefault();
  };
  target.addEventListener('dragover', hold);
  target.addEventListener('drop', hold);
}
