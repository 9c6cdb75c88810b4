// The beats panel's row of controls: the page goal, the axis switch, the lanes' collapse and the full window.
import { useEffect, useState } from 'react';
import { useStore } from '../../../store/index.ts';
import { GOAL_REFUSED, goalFromField } from './beatRules.ts';

export interface GoalControlsProps {
  fullScreen: boolean;
  onToggleFullScreen?: () => void;
}

const goalText = (goal: number | null) => (goal === null ? '' : String(goal));

export function GoalControls({ fullScreen, onToggleFullScreen }: GoalControlsProps) {
  const pageGoal = useStore((s) => s.pageGoal);
  const axis = useStore((s) => s.timelineAxis);
  const expanded = useStore((s) => s.rowsExpanded.beats);
  // The field keeps what the writer typed, even a refused goal, until the goal changes elsewhere.
  const [text, setText] = useState(() => goalText(pageGoal));
  const [refusal, setRefusal] = useState<string | null>(null);

  // Only a goal set from elsewhere (an opened script, the strip) replaces the typing.
  useEffect(() => {
    const typed = goalFromField(text);
    if (typed.ok && typed.goal === pageGoal) return;
    setText(goalText(pageGoal));
    setRefusal(null);
  }, [pageGoal]);

  const onGoalInput = (input: HTMLInputElement) => {
    setText(input.value);
    // A number field holding what is no number reports an empty value: that is refused, never a cleared goal.
    const typed = input.validity.badInput ? ({ ok: false, message: GOAL_REFUSED } as const) : goalFromField(input.value);
    if (!typed.ok) {
      setRefusal(typed.message);
      return;
    }
    setRefusal(null);
    useStore.getState().setPageGoal(typed.goal);
  };

  const setAxis = useStore((s) => s.setTimelineAxis);
  return (
    <div className="bp-controls">
      <label className="bp-goal">
        Goal
        <input
          type="number"
          min={1}
          placeholder="—"
          value={text}
          aria-invalid={refusal !== null}
          aria-describedby={refusal === null ? undefined : 'bp-goal-refused'}
          onChange={(e) => onGoalInput(e.currentTarget)}
        />
        pp
      </label>
      {pageGoal !== null && (
        <span className="bp-axis-switch" role="group" aria-label="Axis">
          <button type="button" className={axis === 'current' ? 'panel-button bp-axis-on' : 'panel-button'} aria-pressed={axis === 'current'} onClick={() => setAxis('current')}>
            Now
          </button>
          <button type="button" className={axis === 'goal' ? 'panel-button bp-axis-on' : 'panel-button'} aria-pressed={axis === 'goal'} onClick={() => setAxis('goal')}>
            Goal
          </button>
        </span>
      )}
      <button type="button" className="panel-button" onClick={() => useStore.getState().setRowsExpanded('beats', !expanded)}>
        {expanded ? 'Collapse' : 'Expand rows'}
      </button>
      {onToggleFullScreen && (
        <button
          type="button"
          className="panel-button"
          title={fullScreen ? 'Back to the side panel (Esc)' : 'Fill the window — room to read whole beat names'}
          // The keyboard stays where it was, so closing the full window gives it back there.
          onMouseDown={(e) => e.preventDefault()}
          onClick={onToggleFullScreen}
        >
          {fullScreen ? '✕ Exit full screen' : 'Full screen'}
        </button>
      )}
      {refusal !== null && (
        <span id="bp-goal-refused" className="bp-goal-refused" role="alert">
          {refusal}
        </span>
      )}
    </div>
  );
}
