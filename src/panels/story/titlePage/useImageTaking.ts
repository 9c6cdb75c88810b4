// Taking a title-page image from a drop or the file chooser: shrunk, stored, and any failure told.
import { useCallback, useState } from 'react';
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
