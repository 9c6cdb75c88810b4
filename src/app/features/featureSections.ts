// The features guide's text: one section per feature, in the order the guide shows them. Keys are named
// as on this desktop (Ctrl and Alt); every claim here is what the application does.

export interface FeatureSection {
  /** Unique; also the id of the section's element in the page. */
  id: string;
  /**
   * Shown twice, as the label of the section's button in the bar and as the heading above its
   * text, so one string has to read well in both places. The guide's test compares it letter for
   * letter, curly quotes included, so a new wording has to be made there too.
   */
  title: string;
  /**
   * One paragraph of plain text. React prints it as it stands, so markup typed here would show as
   * characters and a line break would come out as a space. It is drawn even when the section has
   * no bullets, and the guide's test refuses one that is empty or only spaces.
   */
  blurb: string;
  /**
   * Drawn as a list in this order; an empty array leaves the list out altogether, so a section can
   * be its paragraph alone. Each text also serves as the React key of its list item, so no two
   * bullets of one section may be the same, though two sections may share a wording. The guide's
   * test counts them and refuses blank ones.
   */
  bullets: readonly string[];
}

/**
 * The order here is the order of both the bar's buttons and the sections below, and the first
 * entry is the one marked when the guide opens, so the array must never be empty. A new entry
 * needs no change in the component, which maps over whatever is here. The guide's test does need
 * one, since it lists each id, title and bullet count in order. The texts are plain strings tied
 * to no command or setting: when a shortcut, a menu name or a limit changes elsewhere, the
 * sentence naming it has to be changed here by hand.
 */
export const SECTIONS: readonly FeatureSection[] = [
  {
    id: 'editor',
    title: 'Smart Screenplay Editor',
    blurb:
      'Type and the page formats itself. The editor knows the eight screenplay elements (scene heading, action, character, parenthetical, dialogue, transition, shot, and general text from Final Draft files) and lays each one out at its place on a US Letter page while you write, with the page breaks where the PDF will have them.',
    bullets: [
      'Ctrl+1 makes the current block a scene heading.',
      'Ctrl+2 makes it action.',
      'Ctrl+3 makes it a character cue.',
      'Ctrl+4 makes it a parenthetical.',
      'Ctrl+5 makes it dialogue.',
      'Ctrl+6 makes it a transition.',
      'Ctrl+7 makes it a shot.',
      'Ctrl+8 pairs a speech with the one before it as dual dialogue; typing ^ at the end of a cue does the same.',
      'Return starts the element that usually comes next: a cue is followed by dialogue, dialogue by the next cue, a scene heading by action. Shift+Return starts another block of the same element.',
      'Tab and Shift+Tab cycle the element types. In a scene heading, Tab first fills in "INT. ", then " - " before the time of day.',
      'Ctrl+Return adds a new scene heading below the current block.',
      'Ctrl+Up and Ctrl+Down jump to the previous and the next scene heading.',
      'Typing INT. or EXT. at the start of a block makes it a scene heading, and an action line ending in " TO:" becomes a transition.',
      'Parentheticals get their parentheses by themselves, and a speech that runs over a page shows (MORE) and the cue again with (CONT\'D).',
      'The system spell checker underlines misspelt words as you type.',
    ],
  },
  {
    id: 'saving',
    title: 'Saving',
    blurb: 'A script is one Fountain file that also carries everything else you write about it: notes, characters, sequences, beats, markers, the calendar and the dead darlings.',
    bullets: [
      'Once a script has a Fountain file, it saves itself about two seconds after each change.',
      'The first save of a new script asks where to put it; Ctrl+S saves at any time.',
      'A Final Draft (.fdx) file you opened is never written over: saving asks for a Fountain file instead.',
      'Undo (Ctrl+Z) remembers your last hundred changes, and a burst of typing without a pause undoes as one step. Every undo and redo is told at the bottom of the window, and Undo History (Ctrl+Shift+U) lists the last twenty.',
      'Undo does not outlive closing the script: a script you open again starts with an empty undo history.',
      'Save As (Ctrl+Shift+S) writes a copy under a new name and goes on with the copy, so you can branch a draft and keep the old one.',
    ],
  },
  {
    id: 'element-filter',
    title: 'Element Filter',
    blurb:
      '"≡ Filter" above the script shows only the element types you tick: untick one to hide it across the whole script, or tick a single one to read, say, only the dialogue. The page numbers stay those of the full script, and "Show All" brings everything back.',
    bullets: [],
  },
  {
    id: 'focus-mode',
    title: 'Focus Mode',
    blurb: 'Focus mode puts the panels, the title bar and the toolbars away, so that only the page and the timeline strip stay on screen.',
    bullets: ['Switch it with the focus button above the script, with Ctrl+Alt+F or from the View menu; Escape, or "Exit Focus" at the top right, brings everything back.'],
  },
  {
    id: 'grammar-check',
    title: 'Grammar Checking',
    blurb: 'An optional second reader for action and dialogue, marking grammar and style questions in the paragraph you are writing.',
    bullets: [
      'It is off until you switch it on with View ▸ Check Grammar.',
      'While it is on, only the paragraph you are typing in is sent to LanguageTool, two seconds after you stop typing; while it is off nothing is sent at all.',
      'Spell checking is separate: it is done on this computer and stays on either way.',
    ],
  },
  {
    id: 'sun-mode',
    title: 'Sun Mode',
    blurb: 'For writing in bright light: the script in black on white with every other tool hidden, and a text size of its own from 50 % to 200 % set with "−", "+" or the slider at the top right.',
    bullets: ['Switch it with the sun button above the script, with Ctrl+Alt+S or from the View menu. Escape does not leave it; "Exit Sun Mode" does.'],
  },
  {
    id: 'cuts-mode',
    title: '“I Need to Make Cuts” Mode',
    blurb:
      'Tints every action and dialogue block by its length, from green for the shortest to red for the longest, so the long passages stand out when the script must lose pages. Action is ranked only against action and dialogue only against dialogue, and the colours follow as you type.',
    bullets: [],
  },
  {
    id: 'follow-pin',
    title: 'The Follow Pin',
    blurb: 'The "Follow" pin beside the tabs ties the open panel to the place where you are writing.',
    bullets: [
      'Without the pin, a panel still opens on the scene you are in.',
      'With the pin on, the panel follows the caret while you type and the part of the script on screen while you scroll.',
      'The pin is off until you switch it on.',
      'It stays as you set it when you change tabs, open another script or start the application again.',
    ],
  },
  {
    id: 'title-page',
    title: 'Title Page+ Panel',
    blurb: 'The title page and the story at a glance: title, author, contact details, draft date, logline and synopsis. The title page of the PDF is built from the same fields, which you can also fill in on a picture of the page with "Title Page" above the script.',
    bullets: [],
  },
  {
    id: 'characters',
    title: 'Characters Panel',
    blurb: 'A profile for each character: who they are, what they want and need, how they speak, with a colour that marks them in every panel. "Rename Character…" changes a name across the whole script as one step you can undo.',
    bullets: [],
  },
  {
    id: 'outline',
    title: 'Outline Panel',
    blurb: 'The script as a column of scene cards, with a description for each scene and the sequences written above the scenes where they begin.',
    bullets: [
      'Write a short description on each card; it is kept with the scene when the scene moves.',
      'Click the coloured strip at the top to jump to a scene; point at it to see which scene is where.',
      'Right-click a card to open its scene in the script or to view it in another panel.',
      'Drag a card by its handle to move the scene with everything in it; the move is one step you can undo.',
      'Ctrl+Alt+Up and Ctrl+Alt+Down move the selected scene one place, with Shift to the top or the bottom; Format ▸ Move Scene does the same.',
      'The keyboard moves act on the scene selected in the outline: click a card first.',
      'Calendar events linked to a scene follow it when it moves.',
    ],
  },
  {
    id: 'beats',
    title: 'Beats Panel',
    blurb: 'Beats mark where plot points should land, laid out against a target page length with their own colours and notes. They are pinned to pages, not scenes, so they stay where you put them as the script grows.',
    bullets: [],
  },
  {
    id: 'calendar',
    title: 'Calendar Panel',
    blurb: 'A calendar of when your story happens, on real dates or on an invented calendar of your own, with events that can be linked to the scenes that show them.',
    bullets: [
      'Choose real dates or set up an invented calendar by fixing one date and its weekday.',
      'The events column lists every event by date, or in script order as the audience meets them.',
      'Jump both ways: from an event to its scene, and from a scene to its event.',
      'A filled event is linked to a scene; an outlined one floats free.',
      'Scene headings with linked events carry a small calendar mark; click it to open the event.',
      'Right-click an event or a day for its actions: edit, cut, copy, paste and more.',
      'Drag events to another day or, in the week and day views, to another hour.',
      'Events can have start and end times, or last all day.',
      'The week and day views open on the hour before the earliest event shown, or on 10 AM.',
      'The calendar remembers where you were in it for each script, and follows the scene you are writing in.',
    ],
  },
  {
    id: 'notes',
    title: 'Notes Panel',
    blurb: 'A notepad for the whole script, and the markers you have placed in it.',
    bullets: [
      'Free notes are saved with the script.',
      'A marker (Ctrl+M in the script) is a note anchored to its place in the text; it stays on its words as you edit, and its card jumps back to it.',
    ],
  },
  {
    id: 'sequences',
    title: 'Sequences Panel',
    blurb:
      'Group consecutive scenes into named sequences ("The Heist"). A sequence stays with its scenes when they move, its colour marks its scenes in the other panels and beside the script, the scene list below it shows every scene with its note, and the sequences run along the Keelwork Timeline.',
    bullets: [],
  },
  {
    id: 'dialogue',
    title: 'Dialogue Panel',
    blurb: 'Every spoken line of the script on its own, in script order, with its scene and speaker.',
    bullets: [
      'Pick characters with their chips to read only their lines, and narrow the list further with the search.',
      'The lines of the page on screen are marked and the list scrolls with the script, both ways.',
      'Right-click a line to jump to the speech or to its scene.',
    ],
  },
  {
    id: 'character-occurrences',
    title: 'Character Occurrences Panel',
    blurb: 'A matrix of characters by scene, with the sequences and locations above it, that shows at a glance who is in which scene. Click a cell to jump to that scene.',
    bullets: [],
  },
  {
    id: 'locations',
    title: 'Locations Panel',
    blurb: 'Where the story takes place: each location with its number of scenes, and the long runs of scenes that stay in one place.',
    bullets: ['A strip shows every scene in its location\'s colour, lighter for interiors and darker for exteriors, so recurring places and long stays stand out.'],
  },
  {
    id: 'dead-darlings',
    title: 'Dead Darlings Panel',
    blurb: 'Passages you cut are kept, not lost: the Dead Darlings panel holds them, remembers where each came from, and can put it back.',
    bullets: [
      'Select text and press Ctrl+Shift+D to cut it out of the script into the panel; undo brings it back.',
      'Ctrl+Alt+Shift+D copies the selection into the panel and leaves the script as it was.',
      'Paste a passage into a new entry by hand with "+ New Entry".',
      'Each darling has a name you can change and the time it was cut.',
      'Right-click a darling to copy it, or to send it back into the script at the caret.',
      'Deleting a darling forever is behind its own button, and asks first.',
    ],
  },
  {
    id: 'pacing',
    title: 'Pacing Panel',
    blurb: 'How dense the script is and where it runs long, scene by scene.',
    bullets: [
      'One bar per scene, split into action and dialogue.',
      'Three ways of counting: scenes, scenes with their sequences, or sequences alone.',
      'The bars are scaled to the heaviest scene or sequence of the script, which stands full height; every scene with any text shows.',
      'The scenes heaviest in action are listed below the chart.',
      'So are the longest speeches of one character within a scene.',
      'Click a bar or a row to jump into the script.',
    ],
  },
  {
    id: 'copy-with-pages',
    title: 'Copy Entire Script With Pages Marked',
    blurb: 'File ▸ Copy Entire Script With Pages Marked (Ctrl+Shift+C) puts the whole script on the clipboard as plain text, with the page number before each scene heading, ready to paste into an e-mail or a document.',
    bullets: [],
  },
  {
    id: 'iphone-sync',
    title: 'iPhone Companion & Live Sync',
    blurb: 'Keep writing away from the desk: the companion phone app edits the same script, in live sync with this window.',
    bullets: [
      'Changes made on either side appear on the other as you work.',
      'The phone joins the script\'s room by its room id, or by scanning the QR code.',
      'When both sides changed while apart, you choose: keep this desktop version, use the synced version, or merge both.',
      'The Sync button in the title bar, with its phone icon, reads "Syncing" while sync is on and "Sync off" while it is off.',
      'On the phone the script can be read, or edited when you want to change it.',
    ],
  },
  {
    id: 'pdf-export',
    title: 'PDF Export',
    blurb: 'File ▸ Export PDF… prints the script on US Letter pages with a title page, industry-standard pagination, parentheticals, automatic (MORE) and (CONT\'D), and the character indents, with the same page breaks you see while writing.',
    bullets: [],
  },
  {
    id: 'fdx-export',
    title: 'Final Draft Files (.fdx)',
    blurb: 'Work with Final Draft users without losing anything.',
    bullets: [
      'File ▸ Export Final Draft (.fdx)… writes the script as a Final Draft file; open .fdx files with File ▸ Open… or by dropping one on the window.',
      'Scene summaries and script notes stay out of the script text.',
      'Dual dialogue comes in from Final Draft and goes out to it.',
    ],
  },
  {
    id: 'keelwork-timeline',
    title: 'Keelwork Timeline',
    blurb: 'The strip along the bottom of the window shows the whole script at a glance, page by page, in every mode.',
    bullets: [
      'Each scene is a block as long as its pages, in its location\'s colour: lighter for interiors, darker for exteriors.',
      'The sequences run in the middle layers.',
      'The beats run in the bottom layers.',
    ],
  },
];
