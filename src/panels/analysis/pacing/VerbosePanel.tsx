// The Pacing tab: how density is measured, the chart in its three modes, its legend, and the scenes
// heaviest in action and the longest speeches.
import { useMemo } from 'react';
import type { SceneInfo } from '../../../model/index.ts';
import { useStore, type PacingMode } from '../../../store/index.ts';
import { useSceneLanding } from '../../kit/index.ts';
import { ACTION, ACTION_GHOST, DIALOGUE, DIALOGUE_GHOST, UNSEQUENCED } from './pacingColors.ts';
import { PacingChart } from './PacingChart.tsx';
import { buildPacingGroups, heavyActionScenes, LONG_ACTION_THRESHOLD, LONG_DIALOGUE_THRESHOLD, longSpeeches, withAlpha } from './pacingGroups.ts';
import './pacing.css';

/**
 * Gives the buttons their order. Each PacingMode needs an entry, because the panel looks up the
 * mode in use and takes the result as found.
 */
const MODES: readonly { id: PacingMode; label: string; title: string }[] = [
  { id: 'scenes', label: 'Scenes', title: 'Scene density & composition' },
  { id: 'combined', label: 'Scenes & sequences', title: 'Scene & sequence density' },
  { id: 'sequences', label: 'Sequences', title: 'Sequence density & composition' },
];

/**
 * Stands for whichever colour a sequence has. It has to be six-digit hex, as withAlpha hands other
 * forms back unchanged and the two legend swatches would look alike.
 */
const SAMPLE_SEQUENCE = '#8a9a5b';
/**
 * The character counts at which a list bar is full. They are separate from the thresholds that
 * decide what is listed: 400 action characters are listed with a 50 px bar, and anything from 800
 * up gets 100 px.
 */
const ACTION_FULL = 800;
const DIALOGUE_FULL = 600;

/**
 * Keyed by PacingMode, so a new mode won't compile without its legend. The texts double as React
 * keys and must differ within a mode.
 */
const LEGENDS: Record<PacingMode, readonly [string, string][]> = {
  scenes: [
    [ACTION, 'Action'],
    [DIALOGUE, 'Dialogue'],
  ],
  combined: [
    [ACTION_GHOST, 'Sequence action'],
    [DIALOGUE_GHOST, 'Sequence dialogue'],
    [ACTION, 'Scene skyline'],
  ],
  sequences: [
    [SAMPLE_SEQUENCE, 'Action (solid)'],
    [withAlpha(SAMPLE_SEQUENCE, 0.45), 'Dialogue (light)'],
    [UNSEQUENCED, 'Not in a sequence'],
  ],
};

/**
 * The sequences text is the fallback: a mode that isn't one of the two tested here gets it.
 */
function Explanation({ mode }: { mode: PacingMode }) {
  if (mode === 'scenes') {
    return (
      <p>
        Bar height shows scene density — taller bars contain more content.<span style={{ color: ACTION }}> Blue</span> = action description,
        <span style={{ color: DIALOGUE }}> teal</span> = dialogue. A healthy script alternates between dense action and dialogue scenes. Hover any bar to inspect the scene.
      </p>
    );
  }
  if (mode === 'combined') {
    return (
      <p>
        Each sequence is drawn full height behind its scenes, split<span style={{ color: ACTION }}> action</span> /<span style={{ color: DIALOGUE }}> dialogue</span>, sized against the other
        sequences. The skyline in front is that sequence's own scenes, on their own scale, so you can see how it rises and falls inside itself. Click a scene or a sequence to open it.
      </p>
    );
  }
  return (
    <p>
      Bar height shows how much script each sequence carries — taller sequences take up more of the draft. Each bar is drawn in its own sequence color: solid is action, light is
      dialogue. Click a bar to open that sequence.
    </p>
  );
}

/**
 * `scene` is the zero-based index, compared with the writer's position and shown plus one. `key`
 * must be unique within its list.
 */
interface ListEntry {
  key: string;
  scene: number;
  label: string;
  title?: string;
  chars: number;
}

/**
 * `threshold` is used only in the text for an empty list; the rows arrive already filtered and
 * sorted.
 */
interface ListSectionProps {
  title: string;
  threshold: number;
  current: number | null;
  color: string;
  /** Characters that fill a bar's 100 px. */
  full: number;
  rows: readonly ListEntry[];
}

/** A list of scenes with a bar of their characters; the writer's scene shows its number in red. */
function ListSection({ title, threshold, current, color, full, rows }: ListSectionProps) {
  return (
    <section>
      <h4>{title}</h4>
      {rows.length === 0 && <p className="hv-pace-none">None over {threshold} chars</p>}
      {rows.map((row) => (
        <div key={row.key} className="hv-pace-list-row">
          <span className={row.scene === current ? 'hv-pace-num hv-pace-num-current' : 'hv-pace-num'}>{row.scene + 1}.</span>
          <span className="hv-pace-list-bar" style={{ width: Math.min(100, (row.chars / full) * 100), background: color }} />
          <span className="hv-pace-list-name" title={row.title}>
            {row.label}
          </span>
          <span className="hv-pace-list-chars">{row.chars}c</span>
        </div>
      ))}
    </section>
  );
}

/**
 * Reads the script and the stored mode from the store, derives groups and both lists, and hands
 * the same groups to the chart. Choosing a mode only writes to the store; the panel changes when
 * that value comes back through the subscription.
 */
export function VerbosePanel() {
  const scenes = useStore((s) => s.xrayData.scenes);
  const sequences = useStore((s) => s.sequences);
  const pacingMode = useStore((s) => s.pacingMode);
  const { current } = useSceneLanding();
  // Besides saving work, the memo keeps the group objects the same between renders, and the chart
  // depends on that when it compares the hovered group by identity.
  const groups = useMemo(() => buildPacingGroups(scenes, sequences), [scenes, sequences]);
  const heavy = useMemo(() => heavyActionScenes<SceneInfo>(scenes), [scenes]);
  const speeches = useMemo(() => longSpeeches(scenes), [scenes]);
  // Placed after the hooks so that their order holds when scenes come or go.
  if (scenes.length === 0) return <p className="hv-pace-empty">No scenes yet</p>;

  // The number of groups wouldn't tell: scenes without a sequence form groups too. Ten scenes and
  // a sequence over 12–14 give one group with a null sequence, so this is false.
  const hasSequences = groups.some((g) => g.sequence !== null);
  // The stored choice stays: it comes back as soon as a sequence owns a scene.
  const mode: PacingMode = hasSequences ? pacingMode : 'scenes';
  // Looked up by the mode in effect, not the stored one, so heading, chart, legend and pressed
  // button agree.
  const shown = MODES.find((m) => m.id === mode)!;

  // Speech keys join scene index and name, such as 3:ANNA, since one scene can list several
  // speakers and one speaker can appear in several scenes. The scene index alone is enough for
  // action rows, which have one entry per scene.
  return (
    <div className="hv-pace">
      <div className="hv-pace-explain">
        <h4>How pacing is measured</h4>
        <Explanation mode={mode} />
      </div>
      <div className="hv-pace-title-row">
        <h4>{shown.title}</h4>
        <div className="hv-pace-modes">
          {MODES.map((m) => {
            // The two modes that draw sequences are blocked until one owns a scene. The Scenes
            // button is always enabled.
            const disabled = m.id !== 'scenes' && !hasSequences;
            return (
              <button
                key={m.id}
                type="button"
                className={m.id === mode ? 'hv-pace-mode hv-pace-mode-on' : 'hv-pace-mode'}
                aria-pressed={m.id === mode}
                disabled={disabled}
                title={disabled ? 'Group scenes into sequences on the Sequences tab first' : `Measure ${m.label.toLowerCase()}`}
                onClick={() => useStore.getState().setPacingMode(m.id)}
              >
                {m.label}
              </button>
            );
          })}
        </div>
      </div>
      <PacingChart mode={mode} scenes={scenes} groups={groups} current={current} />
      <div className="hv-pace-legend">
        {LEGENDS[mode].map(([color, text]) => (
          <span key={text}>
            <i style={{ background: color }} /> {text}
          </span>
        ))}
      </div>

      <ListSection
        title="Heavy action blocks"
        threshold={LONG_ACTION_THRESHOLD}
        current={current}
        color={ACTION}
        full={ACTION_FULL}
        rows={heavy.map((scene) => ({ key: String(scene.index), scene: scene.index, label: scene.location, title: scene.heading, chars: scene.actionLength }))}
      />
      <ListSection
        title="Long speeches"
        threshold={LONG_DIALOGUE_THRESHOLD}
        current={current}
        color={DIALOGUE}
        full={DIALOGUE_FULL}
        rows={speeches.map((speech) => ({ key: `${speech.sceneIndex}:${speech.name}`, scene: speech.sceneIndex, label: speech.name, chars: speech.chars }))}
      />
    </div>
  );
}
