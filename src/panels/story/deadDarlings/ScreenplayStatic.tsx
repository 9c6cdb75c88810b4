// A passage shown read-only in the script's own look: the editor's block classes, so its style sheet applies.
import { useMemo } from 'react';
import { fountainToDoc } from '../../../io/fountain/index.ts';
import { wrapParenthetical } from '../../../model/index.ts';

export function ScreenplayStatic({ text }: { text: string }) {
  const blocks = useMemo(() => {
    const out: { type: string; text: string }[] = [];
    fountainToDoc(text).forEach((node) => out.push({ type: node.attrs.elementType as string, text: node.textContent }));
    return out;
  }, [text]);
  return (
    <div className="screenplay-editor hv-darling-static">
      {blocks.map((block, i) => (
        <div key={i} className={`sp-block sp-${block.type}`} data-el={block.type}>
          {block.type === 'parenthetical' && block.text.trim() !== '' ? wrapParenthetical(block.text) : block.text}
        </div>
      ))}
    </div>
  );
}
