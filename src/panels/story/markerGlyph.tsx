// The marker glyph: a bookmark ribbon notched into a V at its foot, drawn in an 11 by 14 box.
const MARKER_FILL = '#4aad6f';
const MARKER_SVG = 'M1.5 0h8A1.5 1.5 0 0 1 11 1.5V14L5.5 9.5 0 14V1.5A1.5 1.5 0 0 1 1.5 0Z';

export function MarkerGlyph({ width, height, faded = false }: { width: number; height: number; faded?: boolean }) {
  return (
    <svg width={width} height={height} viewBox="0 0 11 14" aria-hidden="true" style={faded ? { opacity: 0.35 } : undefined}>
      <path d={MARKER_SVG} fill={MARKER_FILL} />
    </svg>
  );
}
