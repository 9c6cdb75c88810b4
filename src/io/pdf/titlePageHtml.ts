// The title page: the title with its author in the middle, contact details bottom left, the draft date
// bottom right, and the writer's image top right. Every field prints literally whatever it holds.
import { DEFAULT_TITLE, imageBox, isTitlePageImage, STRUCTURED_CONTACT_FIELDS, type StructuredContact, type TitlePage } from '../../model/index.ts';
import { escAttr, escHtml } from './escapeHtml.ts';

/** The fields of the title page that the print shows. */
export type PrintedTitlePage = Pick<
  TitlePage,
  'title' | 'author' | 'contactInfo' | 'draftDate' | 'titlePageImage' | 'titlePageImagePos' | 'titlePageImageScale' | 'titlePageImageOpacity' | keyof StructuredContact
>;

/** The image in its box where the writer placed it on the sheet, fitted without distortion and faded. */
function imageTag({ titlePageImage: image, titlePageImagePos: pos, titlePageImageScale: scale, titlePageImageOpacity: opacity }: PrintedTitlePage): string {
  if (!isTitlePageImage(image)) return '';
  const { width, height } = imageBox(scale);
  const style = `left:${pos.x}pt;top:${pos.y}pt;width:${width}pt;height:${height}pt;opacity:${opacity}`;
  return `<img class="title-image" alt="" style="${style}" src="${escAttr(image)}">`;
}

const withLineBreaks = (text: string) => escHtml(text).replace(/\r\n|\r|\n/g, '<br>');

function contactBlock(page: PrintedTitlePage): string {
  const fields = STRUCTURED_CONTACT_FIELDS.map((field) => page[field]).filter((value) => value !== '');
  if (fields.length > 0) return `<p class="contact">${fields.map(withLineBreaks).join('<br>')}</p>`;
  const { contactInfo } = page;
  if (contactInfo !== '') return `<p class="contact free-text">${withLineBreaks(contactInfo)}</p>`;
  return '';
}

export function titlePageHtml(fields: PrintedTitlePage): string {
  const { draftDate } = fields;
  return [
    '<section class="page title-page">',
    imageTag(fields),
    '<div class="title-block">',
    `<p class="title">${escHtml(fields.title || DEFAULT_TITLE)}</p>`,
    '<p class="written-by">Written by</p>',
    `<p class="author">${escHtml(fields.author)}</p>`,
    '</div>',
    contactBlock(fields),
    draftDate !== '' ? `<p class="draft-date">${escHtml(draftDate)}</p>` : '',
    '</section>',
  ].join('');
}
