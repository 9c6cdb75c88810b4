// The open document and its file: what the editor and the document lifecycle write.
import type { Node as PMNode } from 'prosemirror-model';
import type { StoreSet } from './storeState.ts';

export interface DocumentSlice {
  doc: PMNode | null;
  /** The page in the middle of the editor's viewport, from 1. */
  currentPage: number;
  filePath: string | null;
  isDirty: boolean;
  /** The script's identity, also its phone-sync room id. */
  scriptId: string | null;
  /** Also ends the notice about the last scene move. */
  setDoc: (doc: PMNode) => void;
  /** Installs the editor's first document without marking the script unsaved. */
  seedDoc: (doc: PMNode) => void;
  setFilePath: (path: string | null) => void;
  setDirty: (dirty: boolean) => void;
  setScriptId: (id: string | null) => void;
  setCurrentPage: (page: number) => void;
}

/** The fields of this slice that belong to one script. */
export function initialDocumentScriptFields(): Pick<DocumentSlice, 'scriptId'> {
  return { scriptId: null };
}

export function documentSlice(set: StoreSet): DocumentSlice {
  return {
    doc: null,
    currentPage: 1,
    filePath: null,
    isDirty: false,
    ...initialDocumentScriptFields(),
    // A later edit (an undo too) ends the notice about the last scene move: its undo would take back that edit.
    setDoc: (doc) => set({ doc, isDirty: true, moveNotice: null }),
    seedDoc: (doc) => set({ doc }),
    setFilePath: (filePath) => set({ filePath }),
    setDirty: (isDirty) => set({ isDirty }),
    setScriptId: (scriptId) => set({ scriptId }),
    setCurrentPage: (currentPage) => set({ currentPage }),
  };
}
