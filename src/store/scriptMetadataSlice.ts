// Title page and story bible: plain texts of the script, each edited one with a setter that marks it unsaved.
import { DEFAULT_IMAGE_POS, DEFAULT_TITLE, isImageOpacity, isImagePos, isImageScale, isTitlePageImage, type ImagePos, type StoryTexts, type TitlePage } from '../model/index.ts';
import type { StoreSet, StoreState } from './storeState.ts';

/** The title page (with the keys the application keeps but does not edit) and the story's own texts. */
export type ScriptMetadata = TitlePage & StoryTexts;

/**
 * The image setters may drop a value without an error, so a caller that must know reads the state
 * back. The text setters and `setIsTV` take what they are given, empty strings included.
 */
export interface ScriptMetadataSetters {
  setTitle: (value: string) => void;
  setAuthor: (value: string) => void;
  setContactInfo: (value: string) => void;
  setContactName: (value: string) => void;
  setContactAddress: (value: string) => void;
  setContactEmail: (value: string) => void;
  setContactWebsite: (value: string) => void;
  setContactPhone: (value: string) => void;
  setDraftDate: (value: string) => void;
  setTitlePageImage: (value: string | null) => void;
  /**
   * Replaces the whole corner, so both x and y must be given.
   */
  setTitlePageImagePos: (value: ImagePos) => void;
  setTitlePageImageScale: (value: number) => void;
  setTitlePageImageOpacity: (value: number) => void;
  setLogline: (value: string) => void;
  setSynopsis: (value: string) => void;
  setNotes: (value: string) => void;
  setIsTV: (value: boolean) => void;
  setSeriesName: (value: string) => void;
  setEpisodeTitle: (value: string) => void;
}

export type ScriptMetadataSlice = ScriptMetadata & ScriptMetadataSetters;

/**
 * A reset merges this object into the state, so a field left out would keep the last script's
 * value. `DEFAULT_IMAGE_POS` is one shared object: replace the position, never change it in place.
 */
export function initialScriptMetadata(): ScriptMetadata {
  return {
    title: DEFAULT_TITLE,
    author: '',
    contactInfo: '',
    contactName: '',
    contactAddress: '',
    contactEmail: '',
    contactWebsite: '',
    contactPhone: '',
    draftDate: '',
    titlePageImage: null,
    titlePageImagePos: DEFAULT_IMAGE_POS,
    titlePageImageScale: 1,
    titlePageImageOpacity: 1,
    titlePageKeys: [],
    logline: '',
    synopsis: '',
    notes: '',
    isTV: false,
    seriesName: '',
    episodeTitle: '',
  };
}

/**
 * The inner `setter` takes a field and an optional check and returns the action for it. No action
 * reads the current state, so `get` isn't needed.
 */
export function scriptMetadataSlice(set: StoreSet): ScriptMetadataSlice {
  // Texts are stored as typed; the image and its placing only as the print and the editor can show them.
  const setter =
    <K extends keyof ScriptMetadata>(key: K, accepts: (value: ScriptMetadata[K]) => boolean = () => true) =>
    (value: ScriptMetadata[K]) => {
      // Value and flag go in one update, so a subscriber never sees the new value with the old
      // flag. A refused value makes no `set` call: a scale of 3.5 leaves the state, the flag and
      // the subscribers untouched. Setting a field to the value it already has still marks the
      // script unsaved.
      if (accepts(value)) set({ [key]: value, isDirty: true } as Pick<StoreState, K | 'isDirty'>);
    };
  return {
    ...initialScriptMetadata(),
    setTitle: setter('title'),
    setAuthor: setter('author'),
    setContactInfo: setter('contactInfo'),
    setContactName: setter('contactName'),
    setContactAddress: setter('contactAddress'),
    setContactEmail: setter('contactEmail'),
    setContactWebsite: setter('contactWebsite'),
    setContactPhone: setter('contactPhone'),
    setDraftDate: setter('draftDate'),
    setTitlePageImage: setter('titlePageImage', (value) => value === null || isTitlePageImage(value)),
    setTitlePageImagePos: setter('titlePageImagePos', isImagePos),
    setTitlePageImageScale: setter('titlePageImageScale', isImageScale),
    setTitlePageImageOpacity: setter('titlePageImageOpacity', isImageOpacity),
    setLogline: setter('logline'),
    setSynopsis: setter('synopsis'),
    setNotes: setter('notes'),
    setIsTV: setter('isTV'),
    setSeriesName: setter('seriesName'),
    setEpisodeTitle: setter('episodeTitle'),
  };
}
