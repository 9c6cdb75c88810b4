import type { Node as PMNode } from 'prosemirror-model';
import { blockType, docDualBlocks, findDualPairs, wrapParenthetical } from '../../model/index.ts';
import { fdxParagraphType } from './paragraphTypes.ts';

// Characters XML 1.0 does not allow anywhere in a document: C0 controls other than tab, line feed and
// carriage return, U+FFFE, U+FFFF, and (with the u flag, which pairs surrogates) lone surrogates.
const NOT_XML_CHAR = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDFFF]/gu;

/** Text made safe for XML content: characters XML forbids are dropped, then the markup characters escaped. */
export function escapeXml(text: string): string {
  return text
    .replace(NOT_XML_CHAR, '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** Start tag of the paragraph that wraps one dual-dialogue pair. */
const DUAL_WRAPPER_OPEN =
  '<Paragraph Alignment="Left" FirstIndent="0.00" Leading="Regular" LeftIndent="1.50" RightIndent="7.50" SpaceBefore="12" Spacing="1" StartsNewPage="No" Type="General">';

function blockText(block: PMNode): string {
  return blockType(block) === 'parenthetical' ? wrapParenthetical(block.textContent) : block.textContent;
}

/** The three lines of one block's paragraph at the given indent. */
export function paragraphXml(block: PMNode, indent: number): string {
  const pad = ' '.repeat(indent);
  const type = fdxParagraphType(blockType(block));
  return `${pad}<Paragraph Type="${type}">\n${pad}  <Text>${escapeXml(blockText(block))}</Text>\n${pad}</Paragraph>`;
}

function dualWrapperLines(doc: PMNode, from: number, to: number): string[] {
  const lines = [
    `    ${DUAL_WRAPPER_OPEN}`,
    '      <DualDialogue>',
    '        <SpellCheckIgnoreLists>',
    '          <IgnoredRanges/>',
    '          <IgnoredWords/>',
    '        </SpellCheckIgnoreLists>',
  ];
  for (let i = from; i <= to; i++) lines.push(paragraphXml(doc.child(i), 8));
  lines.push('      </DualDialogue>', '    </Paragraph>');
  return lines;
}

/** The document as Final Draft XML, with the title on its title page. */
export function docToFDX(doc: PMNode, title = 'Untitled'): string {
  const pairs = findDualPairs(docDualBlocks(doc).blocks);
  const lines = [
    '<?xml version="1.0" encoding="UTF-8" standalone="no" ?>',
    '<FinalDraft DocumentType="Script" Template="No" Version="1">',
    '  <Content>',
  ];
  let next = 0;
  for (let i = 0; i < doc.childCount; i++) {
    const pair = pairs[next];
    if (pair && pair.leftStart === i) {
      lines.push(...dualWrapperLines(doc, pair.leftStart, pair.rightEnd));
      i = pair.rightEnd;
      next++;
    } else {
      lines.push(paragraphXml(doc.child(i), 4));
    }
  }
  lines.push(
    '  </Content>',
    '  <TitlePage>',
    '    <Content>',
    `      <Paragraph><Text>${escapeXml(title)}</Text></Paragraph>`,
    '    </Content>',
    '  </TitlePage>',
    '</FinalDraft>',
  );
  return lines.join('\n');
}
