/*
 * Checks that a guard swallows at most one notification per recorded scroll, with a fresh, unarmed
 * guard in every case.
 */
import { describe, expect, it } from 'vitest';
import { EchoGuard } from './scrollEcho.ts';

describe('the scroll echo guard', () => {
  it('drops the one notification that a real programmatic scroll causes', () => {
    const guard = new EchoGuard();
    guard.scrolled(0, 119.6);
    // Read back once the offset has been snapped to a device pixel.
    expect(guard.isEcho(120)).toBe(true);
    // The first query cleared the stored 119.6, so the same position now counts as a genuine
    // scroll.
    expect(guard.isEcho(120)).toBe(false);
  });

  it('stays unarmed when the programmatic scroll moved nothing, so the next genuine scroll goes through', () => {
    const guard = new EchoGuard();
    guard.scrolled(300, 300);
    expect(guard.isEcho(300)).toBe(false);
  });

  it('lets a genuine scroll through when the writer moved on before the echo came', () => {
    const guard = new EchoGuard();
    guard.scrolled(0, 120);
    expect(guard.isEcho(480)).toBe(false);
  });
});
