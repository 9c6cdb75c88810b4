import { describe, expect, it } from 'vitest';
import { characterProfile } from '../testing/index.ts';
import { buildCharColorMap, buildLocColorMap, shadeForIntExt } from './colorMaps.ts';
import { CHARACTER_COLORS } from './colorTables.ts';

describe('buildCharColorMap', () => {
  it('colours by place in the sorted list, wrapping after twelve', () => {
    const names = Array.from({ length: 13 }, (_, i) => `N${String(i).padStart(2, '0')}`);
    const colors = buildCharColorMap(names, []);
    expect(colors.get('N00')).toBe('#4aad6f');
    expect(colors.get('N12')).toBe('#4aad6f');
    expect(colors.get('N01')).toBe(CHARACTER_COLORS[1]);
  });

  it('lets a profile colour win by upper-cased name, the later of two profiles, without shifting the others', () => {
    const profiles = [
      characterProfile({ id: 'a', name: 'Anna', color: '#111111' }),
      characterProfile({ id: 'b', name: 'ANNA', color: '#222222' }),
      characterProfile({ id: 'c', name: 'BEN', color: '' }),
    ];
    const colors = buildCharColorMap(['ANNA', 'BEN', 'CLEO'], profiles);
    expect([...colors]).toEqual([
      ['ANNA', '#222222'],
      ['BEN', CHARACTER_COLORS[1]],
      ['CLEO', CHARACTER_COLORS[2]],
    ]);
    expect(colors.has('ZED')).toBe(false);
  });
});

describe('buildLocColorMap', () => {
  it.each([
    [['STREET', 'ATTIC', 'BANK']],
    [['BANK', 'STREET', 'ATTIC', 'STREET', 'BANK']],
  ])('gives a location the same colour whatever the order and repeats: %j', (input) => {
    expect(Object.fromEntries(buildLocColorMap(input))).toEqual({ ATTIC: '#06b6d4', BANK: '#4aad6f', STREET: '#f59e0b' });
  });

  it('orders as a reader would, not by character codes', () => {
    expect([...buildLocColorMap(['b', 'A', 'c']).keys()]).toEqual(['A', 'b', 'c']);
  });
});

describe('shadeForIntExt', () => {
  it.each([
    ['#06b6d4', true, '#51cce1'],
    ['#06b6d4', false, '#047f94'],
    ['#ef4444', true, '#f47c7c'],
    ['#EF4444', false, '#a73030'],
    ['#FFFFFF', true, '#ffffff'],
    // 250 + 5 × 0.3 = 251.5: a half, rounded up
    ['#fa0000', true, '#fc4d4d'],
  ])('%s interior=%s gives %s', (color, interior, shaded) => {
    expect(shadeForIntExt(color, interior)).toBe(shaded);
  });

  it.each(['#abc', 'red', '#12345g', undefined, null])('returns %j unchanged', (value) => {
    expect(shadeForIntExt(value, true)).toBe(value);
  });
});
