// Taking a title-page image from a drop or the file chooser: shrunk, stored, and any failure told.
import { useCallback, useState, type DragEvent } from 'react';
import { useStore } from '../../../store/index.ts';
import { compressTitlePageImage, UNREADABLE_IMAGE } from './compressImage.ts';

export const NOT_AN_IMAGE = 'Please drop a JPEG or PNG image.';

export interface ImageTaking {
  compressing: boolean;
  error: string | null;
  take(file: File | undefined): Promise<void>;
}

export function useImageTaking(): ImageTaking {
  const setTitlePageImage = useStore((s) => s.setTitlePageImage);
  const [compressing, setCompressing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const take = useCallback(
    async (file: File | undefined) => {
      if (!file) return;
      setError(null);
      if (!file.type.startsWith('image/')) {
        setError(NOT_AN_IMAGE);
        return;
      }
      setCompressing(true);
      try {
        setTitlePageImage(await compressTitlePageImage(file));
      } catch (failure) {
        setError(failure instanceof Error && failure.message ? failure.message : UNREADABLE_IMAGE);
      } finally {
        setCompressing(false);
      }
    },
    [setTitlePageImage],
  );
  return { compressing, error, take };
}

/** A drop target for an image file; the window's own drop opens scripts, so a drop here goes no further. */
export function useImageDrop(onFile: (file: File | undefined) => void) {
  const [dragOver, setDragOver] = useState(false);
  const handlers = {
    onDragOver: (event: DragEvent) => {
      event.preventDefault();
      event.stopPropagation();
      setDragOver(true);
    },
    onDragLeave: () => setDragOver(false),
    onDrop: (event: DragEvent) => {
      event.preventDefault();
      event.stopPropagation();
      setDragOver(false);
      onFile(event.dataTransfer.files[0]);
    },
  };
  return { dragOver, handlers };
}
