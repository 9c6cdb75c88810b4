export { ELEMENT_TYPES, UPPERCASE_TYPES, isElementType, type ElementType } from './elementTypes.ts';
export { schema, emptyDoc, blockType } from './schema.ts';
export { TAB_CYCLE, TAB_CYCLE_BACK, ENTER_NEXT, type ElementTable } from './elementTables.ts';
export { isForcedSceneHeading, SCENE_HEADING_PREFIX_RE, isSceneHeading, sceneHeadingText } from './sceneHeadingLines.ts';
export {
  DUAL_COL_CHARS,
  DUAL_CUE_INDENT,
  DUAL_PAREN_INDENT,
  inGroup,
  docDualBlocks,
  findDualPairs,
  groupCharacterIndex,
  type DualBlock,
  type DualPair,
  type DocDualBlocks,
} from './dualPairs.ts';
export { blocksToDoc, docToBlocks, type PlainBlock } from './plainBlocks.ts';
export { parentheticalInner, wrapParenthetical } from './parenthetical.ts';
export { emptyXRayData, type XRayData, type SceneInfo, type Spot, type SpotContext, type HeadingParts } from './analysis/analysisTypes.ts';
export type { PaginationBlock, PageBreak, PageSplit, PageMap, DualUnit } from './pagination/paginationTypes.ts';
export { wrapIndexAtLine, wrapLineCount, wrapLineStarts } from './pagination/wordWrap.ts';
export { continuedCue, contdCues } from './pagination/cueRule.ts';
export {
  FULL_WIDTH_COLS,
  DIALOGUE_COLS,
  CHARACTER_COLS,
  PARENTHETICAL_COLS,
  DUAL_DIALOGUE_COLS,
  DUAL_PARENTHETICAL_COLS,
  DUAL_CHARACTER_COLS,
  colsFor,
  printedText,
  printedLineStarts,
  shownCase,
  textLineCount,
  nodeLines,
} from './pagination/lineCounts.ts';
export { dualPairLines } from './pagination/dualUnits.ts';
export { LINES_PER_PAGE, docToPaginationBlocks, computePageBreaks } from './pagination/pageBreaks.ts';
export { pageMapFromBreaks, pageMap, firstBlockOnPage } from './pagination/pageMap.ts';
export { SCENE_HEADING_RE, parseHeading } from './analysis/sceneHeadingParts.ts';
export { normalizeCharacterName, splitCue } from './analysis/characterName.ts';
export { analyzeDoc } from './analysis/analysis.ts';
export { sceneIndexAtBlock, characterAtBlock, blockStartPos, sceneHeadingPos } from './analysis/docLookups.ts';
export { fractionalIndexForBlock, blockForFractionalIndex } from './analysis/fractionalIndex.ts';
export { deriveSpot } from './analysis/spot.ts';
export {
  CALENDAR_VIEWS,
  isCalendarView,
  TAB_IDS,
  EMPTY_PROFILE,
  PROFILE_TEXT_FIELDS,
  type CharacterProfile,
  type Sequence,
  type Beat,
  type Marker,
  type CalendarEvent,
  type CalendarMode,
  type CalendarSettings,
  type CalendarView,
  type CalendarNavPosition,
  type EventsColumnPrefs,
  type DarlingOrigin,
  type DeadDarling,
  type CursorContext,
  type ReturnSpot,
  type MoveReport,
  type UndoKind,
  type UndoEventInput,
  type UndoEvent,
  type TabId,
  type TabRequest,
  type SceneSelectMode,
  type ImagePos,
  type TextMap,
} from './records.ts';
export { sceneNoteKeys, sameKeys, cohesiveMembers, withSceneAnchors, reconcileSequenceAnchors, type HeadedScene } from './sequenceAnchors.ts';
export { defaultCalendarSettings, EVENT_COLORS } from './calendarDefaults.ts';
export { nanoid, randomUuid } from './recordIds.ts';
export { DEFAULT_TITLE, isDefaultTitle, effectiveTitle, type TitleFields } from './scriptTitle.ts';
export {
  TITLE_PAGE_WIDTH,
  TITLE_PAGE_HEIGHT,
  IMAGE_SCALE_RANGE,
  IMAGE_OPACITY_RANGE,
  DEFAULT_IMAGE_POS,
  IMAGE_POPOVER_WIDTH,
  isTitlePageImage,
  isImageScale,
  isImageOpacity,
  isImagePos,
  imageBox,
  movedImagePos,
  imagePopoverPos,
} from './titlePageImage.ts';
export { STRUCTURED_CONTACT_FIELDS, type ScriptRecord, type TitlePage, type TitlePageEntry, type StructuredContact, type StoryTexts, type StoryRecordLists } from './scriptRecord.ts';
export { normalizeSceneHeading, buildSceneMap, sceneMapAcrossEdit, mapOfOrder, MAX_ALIGN, type SceneMap } from './sceneMap.ts';
export { followScenes, orphanSceneNotes, type SceneRecords, type OrphanNote } from './sceneRekey.ts';
export { CHARACTER_COLORS, LOCATION_COLORS, SEQUENCE_COLORS, BEAT_COLORS, CHAR_COLORS, INT_EXT_SHADE, isColor } from './colorTables.ts';
export { buildCharColorMap, buildLocColorMap, shadeForIntExt } from './colorMaps.ts';
export {
  sequenceSpan,
  beatSpan,
  computeSequenceRows,
  firstFreeRow,
  sequenceRowCount,
  beatSceneRange,
  type Span,
  type LaneItem,
  type LaneMap,
} from './lanes.ts';
export { PAGE_GOAL_MAX, isPageGoal, pageAxis, type PageAxis } from './pageAxis.ts';
