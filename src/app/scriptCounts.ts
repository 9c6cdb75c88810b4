// The numbers the title bar and the floating controls show: the caret's page, the page count (0 while
// the store holds no document) and the word count.
import { useStore } from '../store/index.ts';

export function useScriptCounts(): { currentPage: number; pages: number; words: number } {
  const currentPage = useStore((s) => s.currentPage);
  const pages = useStore((s) => (s.doc ? s.xrayData.totalPages : 0));
  const words = useStore((s) => s.xrayData.wordCount);
  return { currentPage, pages, words };
}
