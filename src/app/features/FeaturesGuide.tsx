// The built-in guide to what the application does: one scrolling column of sections under a bar that
// jumps to any section and marks the one being read.
import { useEffect, useRef, useState } from 'react';
import { useModalDialog } from '../../panels/kit/index.ts';
import { SECTIONS } from './featureSections.ts';
import { activeSection, jumpOffset, READING_BAND_MARGIN } from './guideScroll.ts';
import './features.css';

/**
 * SECTIONS is drawn twice, as buttons in the bar and as sections below it, and the id ties the two
 * together. Scrolling makes the observer set activeId, which restyles the matching button; a click
 * goes the other way, through jumpTo, and only scrolls.
 */
export function FeaturesGuide({ onClose }: { onClose(): void }) {
  // The first section is marked until the observer first reports, so SECTIONS must hold at least
  // one entry.
  const [activeId, setActiveId] = useState(SECTIONS[0].id);
  const dialog = useRef<HTMLDivElement>(null);
  const area = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLElement>(null);
  useModalDialog(dialog, onClose);

  // Runs once after mounting, when the refs are filled. The empty dependency list holds because
  // SECTIONS is a constant, so the observed elements stay the same while the guide is open.
  useEffect(() => {
    const root = area.current;
    if (!root) return;
    // The observer hands over only the sections whose overlap with the band has changed, not all
    // of them, so activeSection also needs the current mark to fall back on. It is taken from the
    // state updater because this callback is made once and would otherwise keep the first
    // activeId. In an area 1000 px high the band runs from 100 px to 300 px below its top.
    const observer = new IntersectionObserver(
      (entries) =>
        setActiveId((current) =>
          activeSection(
            entries.map((entry) => ({ id: entry.target.id, top: entry.boundingClientRect.top, inBand: entry.isIntersecting })),
            current,
          ),
        ),
      { root, rootMargin: READING_BAND_MARGIN, threshold: 0 },
    );
    for (const section of root.querySelectorAll('.features-section')) observer.observe(section);
    // Closing the guide ends the observation, so no report sets state after that.
    return () => observer.disconnect();
  }, []);

  // The section is marked once the scroll brings it into the band, not by the click itself.
  const jumpTo = (id: string) => {
    const root = area.current;
    if (!root) return;
    // Looked up inside the guide: a section id may also name some other element of the page.
    const section = [...root.querySelectorAll('.features-section')].find((candidate) => candidate.id === id);
    if (!section) return;
    // Both tops are measured against the window, so their difference plus scrollTop is the
    // section's place in the content. With tops of 500 and 60, a scroll of 1000 and a bar of 40,
    // the target is 1400. The bar is measured at each click because its height can change with the
    // width of the window.
    const top = jumpOffset(section.getBoundingClientRect().top, root.getBoundingClientRect().top, root.scrollTop, bar.current?.offsetHeight ?? 0);
    root.scrollTo({ top, behavior: 'smooth' });
  };

  // The bar sits inside the scroll area, ahead of the sections, which is why jumpTo has to take
  // its height off the target.
  return (
    <div className="features-backdrop fixed inset-0">
      <div className="features-guide" role="dialog" aria-modal="true" aria-labelledby="features-title" tabIndex={-1} ref={dialog}>
        <header className="features-head">
          <h2 id="features-title">Features</h2>
          <button type="button" className="features-close" aria-label="Close" onClick={onClose}>
            ×
          </button>
        </header>
        <div className="features-scroll" ref={area}>
          <nav className="features-bar" ref={bar} aria-label="Sections">
            {SECTIONS.map((section) => (
              <button
                key={section.id}
                type="button"
                className={section.id === activeId ? 'features-jump features-jump-active' : 'features-jump'}
                aria-current={section.id === activeId ? 'true' : undefined}
                onClick={() => jumpTo(section.id)}
              >
                {section.title}
              </button>
            ))}
          </nav>
          {SECTIONS.map((section) => (
            <section key={section.id} id={section.id} className="features-section">
              <h3>{section.title}</h3>
              <p>{section.blurb}</p>
              {section.bullets.length > 0 && (
                <ul>
                  {section.bullets.map((bullet) => (
                    <li key={bullet}>{bullet}</li>
                  ))}
                </ul>
              )}
            </section>
          ))}
        </div>
      </div>
    </div>
  );
}
