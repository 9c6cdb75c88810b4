// The Locations tab: the scenes as a strip coloured by location and shaded for interior or exterior,
// names over the longer runs, the long stretches in one place, and every location with its counts.
import { useEffect, useMemo, useRef, useState } from 'react';
import { jumpToScene } from '../../../editor/index.ts';
import { buildLocColorMap, shadeForIntExt } from '../../../model/index.ts';
import { useStore } from '../../../store/index.ts';
import { useCurrentSpot, YouAreHereLine } from '../../kit/index.ts';
import { labelledRuns, locationRuns, locationTallies, longStretches } from './locationRuns.ts';
import './locations.css';

/**
 * Colours, runs and tallies are all derived from the one scenes array. `hovered` holds a location
 * name, not a row or a segment, so pointing at a place in the strip or in either list fades the
 * other locations' segments and highlights that location's rows in both lists.
 */
export function LocationsPanel() {
  const scenes = useStore((s) => s.xrayData.scenes);
  const handoff = useStore((s) => s.navigation.scene);
  const { sceneIndex: current } = useCurrentSpot();
  const [hovered, setHovered] = useState<string | null>(null);
  // Set by the row in the full list that matches the writer's location. It stays null when no row
  // matches, hence the optional chaining in the scroll below.
  const currentRow = useRef<HTMLDivElement>(null);

  // The hand-off is only taken: the panel shows every scene at once.
  useEffect(() => {
    if (handoff !== null) useStore.getState().clearNavigation('scene');
  }, [handoff]);

  // Runs once, on mount, so later moves of the writer don't scroll the list. The row is looked up
  // inside the frame callback, and the cleanup cancels a frame still pending when the panel
  // unmounts.
  useEffect(() => {
    const frame = requestAnimationFrame(() => currentRow.current?.scrollIntoView({ block: 'center' }));
    return () => cancelAnimationFrame(frame);
  }, []);

  const colors = useMemo(() => buildLocColorMap(scenes.map((s) => s.location)), [scenes]);
  const runs = useMemo(() => locationRuns(scenes), [scenes]);
  const tallies = useMemo(() => locationTallies(scenes), [scenes]);
  const n = scenes.length;
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on every render. It also keeps `n` above zero for the percentages below.
  if (n === 0) return <p className="hv-loc-empty">No scenes yet</p>;

  // A `current` past the end of the list gives null as well, and null equals no location, so no
  // row is marked.
  const currentLoc = current === null ? null : (scenes[current]?.location ?? null);
  const stretches = longStretches(runs);
  // Shared by the rows of both lists. Appending 18 to the colour works as an alpha byte, about 9%
  // opacity, only while the map holds six-digit hex colours.
  const rowProps = (location: string, extraClass = '') => {
    const color = colors.get(location);
    const pointed = hovered === location;
    return {
      className: `hv-loc-row${extraClass}${pointed ? ' hv-loc-pointed' : ''}`,
      style: pointed ? { background: `${color}18`, color } : undefined,
      onMouseEnter: () => setHovered(location),
      onMouseLeave: () => setHovered(null),
    };
  };
  const dot = (location: string) => <span className="hv-loc-dot" style={{ background: colors.get(location) }} />;

  // Positions are shares of the scene count. With 10 scenes, the line for scene index 2 stands at
  // 25%, the middle of its segment. In a 50-scene strip, a run of 5 from index 20 gets a label at
  // 40% that is 10% wide. This relies on a scene's `index` being its place in the array.
  return (
    <div className="hv-loc">
      <div className="hv-loc-header">
        <div className="hv-loc-ends">
          <span>Sc 1</span>
          <span>Sc {n}</span>
        </div>
        <div className="hv-loc-strip" onMouseLeave={() => setHovered(null)}>
          {scenes.map((scene) => (
            <div
              key={scene.index}
              className="hv-loc-segment"
              style={{ background: shadeForIntExt(colors.get(scene.location), scene.interior) ?? undefined, opacity: hovered !== null && hovered !== scene.location ? 0.25 : 1 }}
              title={`${scene.index + 1}. ${scene.heading}`}
              onMouseEnter={() => setHovered(scene.location)}
              onClick={() => jumpToScene(scene.index)}
            />
          ))}
          {current !== null && <YouAreHereLine leftPct={((current + 0.5) / n) * 100} />}
        </div>
        <div className="hv-loc-labels">
          {labelledRuns(runs, n).map((run) => (
            <span key={run.start} className="hv-loc-label" style={{ left: `${(run.start / n) * 100}%`, width: `${(run.count / n) * 100}%`, color: `${colors.get(run.location)}cc` }}>
              {run.location}
            </span>
          ))}
        </div>
      </div>

      {stretches.length > 0 && (
        <section>
          <h4 className="hv-loc-heading">Long stretches in one location:</h4>
          {stretches.map((run) => (
            <div key={run.start} {...rowProps(run.location)}>
              {dot(run.location)}
              <span className="hv-loc-name">{run.location}</span>
              <span className="hv-loc-count">{run.count} scenes</span>
              <span className="hv-loc-muted">
                (sc {run.start + 1}–{run.start + run.count})
              </span>
            </div>
          ))}
        </section>
      )}

      <section>
        <h4 className="hv-loc-heading">All locations:</h4>
        {tallies.map((tally) => {
          // Tallies hold one entry per location, so at most one row takes the ref.
          const here = tally.location === currentLoc;
          return (
            <div key={tally.location} ref={here ? currentRow : undefined} {...rowProps(tally.location, here ? ' hv-loc-current' : '')}>
              {dot(tally.location)}
              <span className="hv-loc-name">{tally.location}</span>
              {here && <span className="hv-loc-here" title="You are here" />}
              <span className="hv-loc-count">{tally.count}×</span>
              {tally.interior > 0 && <span className="hv-loc-muted">INT {tally.interior}</span>}
              {tally.exterior > 0 && <span className="hv-loc-muted">EXT {tally.exterior}</span>}
            </div>
          );
        })}
      </section>
    </div>
  );
}
