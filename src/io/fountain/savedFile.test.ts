import { describe, expect, it } from 'vitest';
import { normalizeSidecar, type Sidecar } from './index.ts';
import { embedSidecar, extractSidecar, META_OPEN } from './savedFile.ts';
import { META_CLOSE, META_OPEN_LEGACY } from './savedFile.ts';
import { characterProfile } from '../../testing/index.ts';

const profile = characterProfile({ id: 'p1' });

// Every key, given in an order unlike the file's.
const everyKey: Sidecar = {
  cursorPos: 12,
  hiddenCharacters: ['BOB'],
  highlightedCharacters: ['ANN'],
  deadDarlings: [{ id: 'd1', fountain: 'Cut.', cutAt: '2024-01-02T03:04:05.000Z', label: 'x' }],
  beats: [{ id: 'b1', name: 'Act', startPage: 1, endPage: 2, color: '#112233' }],
  pageGoal: 90,
  calendarSettings: {
    mode: 'real',
    artificialAnchorYear: 2024,
    artificialAnchorMonth: 1,
    artificialAnchorDay: 1,
    artificialAnchorDow: 0,
    artificialLeapYears: true,
  },
  calendarEvents: [{ id: 'e1', title: 'T', color: '#ef4444', date: '2024-01-02' }],
  markers: [{ id: 'm1', pos: 3, label: 'L', createdAt: '2024-01-02T03:04:05.000Z' }],
  scriptId: 'room-1',
  episodeTitle: 'E',
  seriesName: 'S',
  isTV: true,
  sceneNotes: { 'INT. A': 'n' },
  sequences: [{ id: 's1', name: 'Q', startScene: 1, endScene: 2, color: '#a855f7' }],
  characters: [profile],
  notes: 'N',
  synopsis: 'Y',
  logline: 'G',
  titlePageImageOpacity: 0.5,
  titlePageImageScale: 2,
  titlePageImagePos: { x: 1, y: 2 },
  titlePageImage: null,
  contactPhone: '5',
  contactWebsite: '4',
  contactEmail: '3',
  contactAddress: '2',
  contactName: '1',
  draftDate: 'D',
  contactInfo: 'C',
  author: 'A',
  title: 'The */ End',
};

/**
 * Only the sidecar's own keys are put in a fixed order when written; keys inside nested records
 * keep the order the object was built in. This text therefore depends on the field order and
 * defaults of `characterProfile`.
 */
const profileJson =
  '{"id":"p1","name":"ANN","fullName":"","age":"","job":"","relationship":"","origin":"","physicalDescription":"",' +
  '"wants":"","needs":"","motivation":"","fear":"","dialoguePattern":"","voiceDescription":"","notes":"","color":"#3b82f6"}';

const everyKeyJson =
  '{"title":"The *\\/ End","author":"A","contactInfo":"C","draftDate":"D","contactName":"1","contactAddress":"2",' +
  '"contactEmail":"3","contactWebsite":"4","contactPhone":"5","titlePageImage":null,"titlePageImagePos":{"x":1,"y":2},' +
  '"titlePageImageScale":2,"titlePageImageOpacity":0.5,"logline":"G","synopsis":"Y","notes":"N",' +
  `"characters":[${profileJson}],` +
  '"sequences":[{"id":"s1","name":"Q","startScene":1,"endScene":2,"color":"#a855f7"}],"sceneNotes":{"INT. A":"n"},' +
  '"isTV":true,"seriesName":"S","episodeTitle":"E","scriptId":"room-1",' +
  '"markers":[{"id":"m1","pos":3,"label":"L","createdAt":"2024-01-02T03:04:05.000Z"}],' +
  '"calendarEvents":[{"id":"e1","title":"T","color":"#ef4444","date":"2024-01-02"}],' +
  '"calendarSettings":{"mode":"real","artificialAnchorYear":2024,"artificialAnchorMonth":1,"artificialAnchorDay":1,' +
  '"artificialAnchorDow":0,"artificialLeapYears":true},"pageGoal":90,' +
  '"beats":[{"id":"b1","name":"Act","startPage":1,"endPage":2,"color":"#112233"}],' +
  '"deadDarlings":[{"id":"d1","fountain":"Cut.","cutAt":"2024-01-02T03:04:05.000Z","label":"x"}],' +
  '"highlightedCharacters":["ANN"],"hiddenCharacters":["BOB"],"cursorPos":12}';

/**
 * Adds no line break before the marker or after the closing line, so each case chooses what
 * surrounds the block.
 */
const block = (json: string, marker = META_OPEN) => `${marker}\n${json}\n${META_CLOSE}`;

describe('embedSidecar', () => {
  it('writes the script, one empty line, the marker line, one line of JSON in key order and the closing line', () => {
    expect(embedSidecar('INT. HOUSE - DAY\n\nRain.', everyKey)).toBe(`INT. HOUSE - DAY\n\nRain.\n\n/* HALVORNE_META\n${everyKeyJson}\n*/`);
  });

  it('removes the trailing white space of the script and leaves out absent keys', () => {
    expect(embedSidecar('Rain.\n\n\n  \n', { title: 'T', cursorPos: undefined, author: undefined })).toBe(
      'Rain.\n\n/* HALVORNE_META\n{"title":"T"}\n*/',
    );
  });

  it('reads back every key it wrote', () => {
    const read = extractSidecar(embedSidecar('Rain.', everyKey));
    // `sceneNotes` is matched loosely here and compared below through a spread copy, so that its
    // entries count and not the kind of object the reader builds for them.
    expect(read).toEqual({ fountain: 'Rain.', sidecar: { ...everyKey, sceneNotes: expect.anything() }, damaged: false });
    expect({ ...read.sidecar?.sceneNotes }).toEqual(everyKey.sceneNotes);
  });
});

describe('"*/" inside texts', () => {
  const awkward = ['*/', '*/*/', '/**/', '*\\/', '\\*/', 'a */\n/* HALVORNE_META\n*/', '*', '/'];

  it.each(awkward)('%j reads back unchanged wherever it stands', (text) => {
    // Normalized first because `extractSidecar` normalizes what it parses; the comparison at the
    // end then also needs a second pass to change nothing.
    const sidecar = normalizeSidecar({
      title: text,
      notes: text,
      sceneNotes: { [text]: text },
      markers: [{ id: 'm', pos: 1, label: text, createdAt: text }],
      deadDarlings: [{ id: 'd', fountain: text, cutAt: '', label: text }],
      characters: [{ ...profile, name: text, notes: text }],
    });
    const file = embedSidecar('Rain.', sidecar);
    const jsonLine = file.split('\n').at(-2) ?? '';
    expect(jsonLine).not.toContain('*/');
    expect(extractSidecar(file)).toEqual({ fountain: 'Rain.', sidecar, damaged: false });
  });
});

// A marker counts at the very start of the file or right after "\n" or "\r". The older marker is
// looked for only when the current one opens no block.
describe('extractSidecar reading rules', () => {
  const json = '{"title":"Saved"}';
  const read = { title: 'Saved' };
  // Columns after the name: the file, the expected script, sidecar and damaged flag. A null
  // sidecar means no block, an unreadable one or JSON null, and only the unreadable one sets the
  // flag. JSON that parses to something other than a record gives an empty sidecar instead, and is
  // not damage.
  it.each([
    ['no marker: all script', 'Rain.\n\nMore.', 'Rain.\n\nMore.', null, false],
    ['a block after the script', `Rain.\n\n${block(json)}`, 'Rain.', read, false],
    ['the older marker', `Rain.\n\n${block(json, META_OPEN_LEGACY)}`, 'Rain.', read, false],
    [
      'the marker text inside an action line is script text',
      `Rain /* HALVORNE_META falls.\n\nMore.\n\n${block(json)}`,
      'Rain /* HALVORNE_META falls.\n\nMore.',
      read,
      false,
    ],
    [
      'the marker text inside a line and no block: no sidecar, nothing cut',
      'Rain.\n\nShe writes /* HALVORNE_META on the wall.\n\nMore.',
      'Rain.\n\nShe writes /* HALVORNE_META on the wall.\n\nMore.',
      null,
      false,
    ],
    ['a marker after blanks does not begin a line', 'Rain.\n  /* HALVORNE_META\n{}\n*/', 'Rain.\n  /* HALVORNE_META\n{}\n*/', null, false],
    [
      'the last marker that begins a line opens the block',
      `/* HALVORNE_META is how it starts\n\nRain.\n\n${block(json)}`,
      '/* HALVORNE_META is how it starts\n\nRain.',
      read,
      false,
    ],
    [
      'the current marker wins over an older one before it',
      `Rain.\n\n${block('{"title":"Old"}', META_OPEN_LEGACY)}\n\n${block(json)}`,
      `Rain.\n\n${block('{"title":"Old"}', META_OPEN_LEGACY)}`,
      read,
      false,
    ],
    ['no closing line: script intact, no sidecar, damaged', `Rain.\n\n${META_OPEN}\n${json}`, 'Rain.', null, true],
    ['JSON that does not parse: damaged', `Rain.\n\n${block('{"title":')}`, 'Rain.', null, true],
    ['an empty block: damaged', `Rain.\n\n${block('')}`, 'Rain.', null, true],
    ['JSON null: no sidecar, readable', `Rain.\n\n${block('null')}`, 'Rain.', null, false],
    ['a number applies nothing', `Rain.\n\n${block('42')}`, 'Rain.', {}, false],
    ['a list applies nothing', `Rain.\n\n${block('[{"title":"x"}]')}`, 'Rain.', {}, false],
    ['a text applies nothing', `Rain.\n\n${block('"x"')}`, 'Rain.', {}, false],
    ['line ends of another system', `Rain.\r\n\r\n${META_OPEN}\r\n${json}\r\n${META_CLOSE}`, 'Rain.', read, false],
    ['carriage returns alone end lines too', `Rain.\r\r${META_OPEN}\r${json}\r${META_CLOSE}\rLater.`, 'Rain.\n\nLater.', read, false],
    ['the JSON on the marker line', `Rain.\n\n${META_OPEN} ${json} ${META_CLOSE}`, 'Rain.', read, false],
    ['a file that is only the block', block(json), '', read, false],
    ['script lines added after the block are kept', `Rain.\n\n${block(json)}\n\n\nLater.\n\nEnd.\n`, 'Rain.\n\nLater.\n\nEnd.', read, false],
    ['a file of only a block and lines after it', `${block(json)}\nLater.`, 'Later.', read, false],
  ])('%s', (_name, file, fountain, sidecar, damaged) => {
    // Text after the block loses its leading blank lines and trailing white space, then joins the
    // script with one empty line: "\n\n\nLater.\n\nEnd.\n" after "Rain." gives
    // "Rain.\n\nLater.\n\nEnd.". When nothing stands before the block, the later text is the whole
    // script.
    expect(extractSidecar(file)).toEqual({ fountain, sidecar, damaged });
  });

  it('checks what it reads: keys of the wrong kind are left out, the others kept', () => {
    // `characters` and `markers` should be lists and are dropped. `false` and `null` are valid
    // values here, so a check for truthy values would wrongly lose `isTV` and `pageGoal`.
    const file = `Rain.\n\n${block('{"title":"T","characters":"ANN","isTV":false,"pageGoal":null,"markers":{}}')}`;
    expect(extractSidecar(file).sidecar).toEqual({ title: 'T', isTV: false, pageGoal: null });
  });
});
