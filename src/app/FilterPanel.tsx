// "Show Elements": which element types the editor shows.
import { useStore } from '../store/index.ts';
import { ALL_ELEMENTS, ELEMENT_LABELS_FILTER, isElementVisible, toggleElementFilter } from './elementFilter.ts';

export function FilterPanel({ onClose }: { onClose(): void }) {
  const filter = useStore((s) => s.elementFilter);
  const setFilter = useStore((s) => s.setElementFilter);
  return (
    <div className="filter-panel" role="group" aria-label="Show Elements">
      <div className="filter-panel-head">
        <span>Show Elements</span>
        <button type="button" className="filter-panel-close" aria-label="Close" onClick={onClose}>
          ✕
        </button>
      </div>
      {ALL_ELEMENTS.map((type) => (
        <label key={type} className="filter-panel-row">
          <input type="checkbox" checked={isElementVisible(filter, type)} onChange={() => setFilter(toggleElementFilter(filter, type))} />
          {ELEMENT_LABELS_FILTER[type]}
        </label>
      ))}
      <hr />
      <label className="filter-panel-row">
        <input type="checkbox" checked={filter.length === 0} onChange={() => setFilter([])} />
        Show All
      </label>
    </div>
  );
}
