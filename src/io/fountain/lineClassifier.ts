import { isForcedSceneHeading, SCENE_HEADING_PREFIX_RE, sceneHeadingText, splitCue, type ElementType } from '../../model/index.ts';

/** One classified line; the reader makes one block of each. */
export interface ParsedLine {
  type: ElementType;
  text: string;
  /** Only on a cue that carried the dual-dialogue caret. */
  dual: boolean;
}

const TRANS_RE = /^(?:FADE OUT\.|FADE IN:|[A-Z\s]+TO:)$/;
const PAREN_RE = /^\([^)]+\)$/;
const DUAL_CARET_RE = /^(.*\S)\s*\^$/;
const CUE_NAME_RE = /^[A-Z][A-Z0-9\s\-'.]+$/;
// One or more extensions, blanks allowed between them: "(V.O.)", "(V.O.)(CONT'D)", "(V.O.) (CONT'D)".
const CUE_EXTENSIONS_RE = /^\([^()]+\)(?:[ \t]*\([^()]+\))*$/;
const CAPITAL_RE = /[A-Z]/;

/** Centred text (">THE END<") is kept as written, markers and all, so saving never changes it. */
function isCentred(line: string): boolean {
  return line.startsWith('>') && line.endsWith('<');
}

/**
 * A name in capitals, then any extensions in parentheses, in any letter case ("(V.O.)", "(cont'd)"); the
 * speaker is the name before them.
 */
function isCue(text: string): boolean {
  const { extensions, rest } = splitCue(text);
  // The blanks before the extensions count as the name's: "X (V.O.)" is a cue as it always was.
  const name = text.slice(0, text.length - extensions.length);
  return rest === '' && CUE_NAME_RE.test(name) && (extensions === '' || CUE_EXTENSIONS_RE.test(extensions));
}

function parsed(type: ElementType, text: string, dual = false): ParsedLine {
  return { type, text, dual };
}

/** Headings, transitions and centred text: lines that read the same wherever they stand, and end a speech. */
function headingOrTransition(current: string): ParsedLine | null {
  if (isForcedSceneHeading(current)) return parsed('scene-heading', sceneHeadingText(current));
  if (SCENE_HEADING_PREFIX_RE.test(current)) return parsed('scene-heading', current.toUpperCase());
  if (isCentred(current)) return parsed('action', current);
  if (current.startsWith('>')) return parsed('transition', current.slice(1).trim());
  if (TRANS_RE.test(current)) return parsed('transition', current);
  return null;
}

/**
 * Classifies lines by the first rule that applies. A speech runs from a cue to the next blank line;
 * headings, transitions and centred text end it early.
 */
export function parseFountainLines(lines: readonly string[]): ParsedLine[] {
  const stripped = lines.map((l) => l.trimEnd());
  const out: ParsedLine[] = [];
  let inSpeech = false;
  for (let i = 0; i < stripped.length; i++) {
    const current = stripped[i];
    if (current === '') {
      inSpeech = false;
      continue;
    }
    const fixed = headingOrTransition(current);
    if (fixed) {
      out.push(fixed);
      inSpeech = false;
      continue;
    }
    const trimmed = current.trim();
    if (inSpeech) {
      out.push(PAREN_RE.test(trimmed) ? parsed('parenthetical', trimmed.slice(1, -1).trim()) : parsed('dialogue', current));
      continue;
    }
    const prevBlank = i === 0 || stripped[i - 1] === '';
    const nextBlank = i === stripped.length - 1 || stripped[i + 1] === '';
    if (prevBlank && !nextBlank) {
      const caret = DUAL_CARET_RE.exec(trimmed);
      const name = caret ? caret[1] : trimmed;
      if (isCue(name)) {
        out.push(parsed('character', name, caret !== null));
        inSpeech = true;
        continue;
      }
    }
    if (prevBlank && nextBlank && CAPITAL_RE.test(trimmed) && trimmed.toUpperCase() === trimmed) {
      out.push(parsed('shot', trimmed));
      continue;
    }
    out.push(parsed('action', current));
  }
  return out;
}
