// The Sequences tab: the sequences panel, then under a divider the caption "Scene list" and the scene list.
import { ScenesPanel } from './ScenesPanel.tsx';
import { SequencesPanel } from './SequencesPanel.tsx';

export function SequencesTab() {
  return (
    <SequencesPanel>
      <h3 className="hv-scene-list-caption">Scene list</h3>
      <ScenesPanel />
    </SequencesPanel>
  );
}
