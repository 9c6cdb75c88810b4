// What the title field shows: the typed title, or nothing with the title the script goes by as a hint.
import { effectiveTitle, isDefaultTitle, type TitleFields } from '../../../store/index.ts';

export const TITLE_PLACEHOLDER = 'TITLE OF SCREENPLAY';

export function titleFieldView(fields: TitleFields): { value: string; placeholder: string } {
  const shown = effectiveTitle(fields);
  return { value: isDefaultTitle(fields.title) ? '' : fields.title, placeholder: isDefaultTitle(shown) ? TITLE_PLACEHOLDER : shown };
}
