// The right-hand pane: two rows of tab buttons, the follow pin and the scene count, and the open tab's panel.
import type { TabId } from '../model/index.ts';
import { useStore } from '../store/index.ts';
import { PinIcon } from './icons.tsx';
import { panelFor } from './featureTable.ts';
import { BOTTOM_TABS, TOP_TABS, type TabButton } from './rightTabs.ts';

function TabRow({ tabs, open, onOpen }: { tabs: readonly TabButton[]; open: TabId; onOpen(tab: TabId): void }) {
  return tabs.map((tab) => (
    <button key={tab.id} type="button" role="tab" aria-selected={tab.id === open} className={tab.id === open ? 'tab tab-open' : 'tab'} onClick={() => onOpen(tab.id)}>
      {tab.label}
    </button>
  ));
}

function FollowButton() {
  const following = useStore((s) => s.followCursor);
  const setFollowCursor = useStore((s) => s.setFollowCursor);
  const tooltip = following
    ? 'Following your cursor — the open tab scrolls to your spot as you write. Click to unpin.'
    : 'Pin this tab to follow your cursor as you write.';
  return (
    <button type="button" className={following ? 'follow-button follow-on' : 'follow-button'} title={tooltip} onClick={() => setFollowCursor(!following)}>
      <PinIcon /> {following ? 'Following' : 'Follow'}
    </button>
  );
}

/** While `hidden` the pane stays in place with its open panel, which keeps its state. */
export function RightPane({ open, onOpen, hidden }: { open: TabId; onOpen(tab: TabId): void; hidden: boolean }) {
  const scenes = useStore((s) => s.xrayData.scenes.length);
  const panel = panelFor(open);
  const Panel = panel?.component;
  return (
    <section className={hidden ? 'right-pane hidden' : 'right-pane'}>
      <div className="tab-rows" role="tablist">
        <div className="tab-row">
          <TabRow tabs={TOP_TABS} open={open} onOpen={onOpen} />
          <span className="tab-row-end">
            <FollowButton />
            <span className="scene-count">
              {scenes} scene{scenes === 1 ? '' : 's'}
            </span>
          </span>
        </div>
        <div className="tab-row">
          <TabRow tabs={BOTTOM_TABS} open={open} onOpen={onOpen} />
        </div>
      </div>
      {/* Keyed by tab: a panel is created when its tab opens and discarded with its state when another opens. */}
      <div className={panel?.fillsArea ? 'panel-area' : 'panel-area panel-scroll'} key={open} data-tab={open}>
        {Panel && <Panel />}
      </div>
    </section>
  );
}
