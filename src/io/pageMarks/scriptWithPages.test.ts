/*
 * Tests marking scene headings with their start pages and assembling the copied text around the
 * result. Several cases write blocks as Fountain and take the scenes from an analysis of the same
 * blocks. Two pass scenes that do not match the text, because the marker walks headings and scenes
 * in step and a missing partner decides what follows.
 */
import { describe, expect, it } from 'vitest';
import { analyzeDoc, blocksToDoc, type PlainBlock } from '../../model/index.ts';
import { docToFountain } from '../fountain/index.ts';
import { annotatePageNumbers, buildScriptWithPages, normalizeHeading } from './scriptWithPages.ts';

const H = (text: string): PlainBlock => ({ type: 'scene-heading', text });
const A = (text = 'One line of action.'): PlainBlock => ({ type: 'action', text });
const actions = (n: number) => Array.from({ length: n }, () => A());

/** The marked lines of a script written as Fountain with its title page. */
function marked(blocks: PlainBlock[], scenes = analyzeDoc(blocksToDoc(blocks)).scenes): string[] {
  // The title reads like a heading and the filter keeps its line, so a mark put on the title page
  // would show.
  const text = docToFountain(blocksToDoc(blocks), { title: 'Int. Affairs', author: 'Ann', draftDate: '' });
  return annotatePageNumbers(text, scenes).split('\n').filter((line) => line.startsWith('[p.') || line.startsWith('Title'));
}

describe('annotatePageNumbers', () => {
  it('marks each heading with the page its scene starts on, never the title page', () => {
    expect(marked([H('INT. HOUSE - DAY'), ...actions(30), H('EXT. YARD - NIGHT'), A()])).toEqual([
      'Title: Int. Affairs',
      '[p. 1] INT. HOUSE - DAY',
      '[p. 2] EXT. YARD - NIGHT',
    ]);
  });

  it('marks a forced heading, keeping its "." after the mark', () => {
    expect(marked([H('KITCHEN'), A()])).toEqual(['Title: Int. Affairs', '[p. 1] .KITCHEN']);
  });

  it('marks two scenes of the same heading with their own pages, in order', () => {
    // Scenes are matched by position as well as text: the first match moves on to the second
    // scene, so equal headings get 1 and then 2.
    expect(marked([H('INT. HOUSE - DAY'), ...actions(30), H('INT. HOUSE - DAY'), A()]).slice(1)).toEqual(['[p. 1] INT. HOUSE - DAY', '[p. 2] INT. HOUSE - DAY']);
  });

  it('leaves a heading the analysis does not know unmarked, and the scenes after it keep their marks', () => {
    const analysed = [H('INT. HOUSE - DAY'), A(), H('EXT. YARD - NIGHT'), A()];
    const scenes = analyzeDoc(blocksToDoc(analysed)).scenes;
    const now = [H('INT. HOUSE - DAY'), A(), H('INT. NEW ROOM - DAY'), A(), H('EXT. YARD - NIGHT'), A()];
    const text = annotatePageNumbers(docToFountain(blocksToDoc(now)), scenes);
    // The new room is compared with the yard scene, fails, and leaves that scene waiting for the
    // next heading line. The yard keeps page 1 from the analysis of the shorter script. The
    // optional mark in the pattern lets the unmarked line through.
    expect(text.split('\n').filter((line) => /^(\[p\. \d+\] )?(INT|EXT)/.test(line))).toEqual(['[p. 1] INT. HOUSE - DAY', 'INT. NEW ROOM - DAY', '[p. 1] EXT. YARD - NIGHT']);
  });

  it('marks nothing after an analysed heading that is no longer in the text', () => {
    const scenes = [
      { heading: 'INT. GONE - DAY', pageStart: 1 },
      { heading: 'EXT. YARD - NIGHT', pageStart: 2 },
    ];
    // "INT. GONE" matches no line, so the walk stays at the first scene and the yard goes unmarked
    // although it is in the list.
    expect(annotatePageNumbers('INT. HOUSE - DAY\n\nEXT. YARD - NIGHT', scenes)).toBe('INT. HOUSE - DAY\n\nEXT. YARD - NIGHT');
  });

  it.each([
    ['  .kitchen ', 'KITCHEN'],
    ['..and then', '..AND THEN'],
    ['. int. house', 'INT. HOUSE'],
  ])('normalizeHeading(%j) is %j', (text, expected) => {
    expect(normalizeHeading(text)).toBe(expected);
  });
});

describe('buildScriptWithPages', () => {
  const screenplay = 'SCREENPLAY — complete, current version (page number in [brackets] before each scene heading):\n[p. 1] INT. HOUSE - DAY';
  it('gives the title and the screenplay when logline and synopsis are empty', () => {
    expect(buildScriptWithPages('Untitled Screenplay', '', '', '[p. 1] INT. HOUSE - DAY')).toBe(`TITLE: Untitled Screenplay\n\n${screenplay}`);
  });

  it('puts every part that has text before the screenplay, one empty line apart', () => {
    // An empty title drops the TITLE part, label included.
    expect(buildScriptWithPages('', 'A keeper finds a letter.', 'Act one.\nAct two.', '[p. 1] INT. HOUSE - DAY')).toBe(
      `LOGLINE: A keeper finds a letter.\n\nSYNOPSIS:\nAct one.\nAct two.\n\n${screenplay}`,
    );
  });
});
