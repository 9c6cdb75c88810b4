// The shapes and sizes the host accepts on each request channel. A payload that does not fit is refused
// before any handler sees it; what a handler gets is a fresh object with only the fields it expects.
// Paths are only text here: the file service is where a path is judged.
import { MAX_PATH_CHARS, type RequestChannel, type RequestChannels } from '../../shared/index.ts';

/**
 * Thrown for each refusal here, with a message that names the field or the rule and leaves out the
 * value that was sent.
 */
class PayloadError extends Error {}

/**
 * Counted as string length, in UTF-16 units rather than bytes: 64 * 1024 * 1024 is 67,108,864.
 */
const MAX_DOCUMENT_CHARS = 64 * 1024 * 1024;
const MAX_LABEL_CHARS = 10_000;
/**
 * With the next limit this allows 20 filters of 20 endings, 400 in all; a 21st of either refuses
 * the payload.
 */
const MAX_FILTERS = 20;
const MAX_EXTENSIONS = 20;
const MAX_EXTENSION_CHARS = 32;

/** JSON text limits, checked before parsing: documents for the file and print channels, small records elsewhere. */
const MAX_DOCUMENT_JSON_CHARS = 2 * MAX_DOCUMENT_CHARS + 1024 * 1024;
/**
 * 262,144 characters of JSON text, counting quotes, field names and escapes as well as the values.
 */
const MAX_SMALL_JSON_CHARS = 256 * 1024;

/**
 * Both null and arrays have typeof 'object', so each is ruled out separately; otherwise an array
 * would pass as a record and fail later on a missing field.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function record(value: unknown): Record<string, unknown> {
  if (!isRecord(value)) throw new PayloadError('expected an object');
  return value;
}

/**
 * The limit is inclusive: a label of 10,000 characters passes and one of 10,001 is refused. There
 * is no minimum, so an empty string passes.
 */
function text(value: unknown, field: string, max: number): string {
  if (typeof value !== 'string') throw new PayloadError(`${field} must be text`);
  if (value.length > max) throw new PayloadError(`${field} is too long`);
  return value;
}

const path = (value: unknown, field: string): string => text(value, field, MAX_PATH_CHARS);

/** A file-name ending without the dot, or "*"; it is added to names the writer types, so it holds no separators. */
function extension(value: string): string {
  // The first character must be a letter or digit, so "tar.gz" passes while ".pdf", "a/b" and an
  // empty string are refused.
  if (value !== '*' && !/^[A-Za-z0-9][A-Za-z0-9._-]*$/.test(value)) throw new PayloadError('extensions must be plain file-name endings');
  return value;
}

function filters(value: unknown): { name: string; extensions: string[] }[] {
  if (!Array.isArray(value) || value.length > MAX_FILTERS) throw new PayloadError('filters must be a short list');
  // One bad entry throws and so refuses the whole list. An empty list is accepted and gives an
  // empty list.
  return value.map((entry) => {
    const filter = record(entry);
    const extensions = filter.extensions;
    if (!Array.isArray(extensions) || extensions.length > MAX_EXTENSIONS) throw new PayloadError('extensions must be a short list');
    return {
      name: text(filter.name, 'filter name', MAX_LABEL_CHARS),
      extensions: extensions.map((ext) => extension(text(ext, 'extension', MAX_EXTENSION_CHARS))),
    };
  });
}

function questionTexts(payload: unknown): { message: string; detail: string } {
  const options = record(payload);
  return { message: text(options.message, 'message', MAX_LABEL_CHARS), detail: text(options.detail, 'detail', MAX_LABEL_CHARS) };
}

/**
 * Takes unknown and returns the channel's payload type, so a check has to build a value of that
 * shape from what it has tested.
 */
type Check<C extends RequestChannel> = (payload: unknown) => RequestChannels[C]['payload'];

/**
 * No payload is spelled null; undefined is refused like any other value.
 */
function none(payload: unknown): null {
  if (payload !== null) throw new PayloadError('expected no payload');
  return null;
}

/**
 * The mapped type wants an entry for each RequestChannel, so adding a channel without a check does
 * not compile. Entries copy field by field, which drops whatever else the page sent.
 */
const CHECKS: { [C in RequestChannel]: Check<C> } = {
  'app:get-pending-open': none,
  'dialog:open': (payload) => {
    // Null stays null here, while an object without defaultPath becomes an empty object.
    if (payload === null) return null;
    const options = record(payload);
    return options.defaultPath === undefined ? {} : { defaultPath: path(options.defaultPath, 'defaultPath') };
  },
  'dialog:save': (payload) => {
    const options = record(payload);
    const checked = { defaultName: text(options.defaultName, 'defaultName', MAX_PATH_CHARS), filters: filters(options.filters) };
    // An absent folder leaves the key out instead of setting it to undefined, so a handler sees
    // the field only when there is a checked path in it.
    return options.defaultFolder === undefined ? checked : { ...checked, defaultFolder: path(options.defaultFolder, 'defaultFolder') };
  },
  'dialog:confirm': (payload) => {
    const options = record(payload);
    const checked = { message: text(options.message, 'message', MAX_LABEL_CHARS), detail: text(options.detail, 'detail', MAX_LABEL_CHARS) };
    return options.confirmLabel === undefined ? checked : { ...checked, confirmLabel: text(options.confirmLabel, 'confirmLabel', MAX_LABEL_CHARS) };
  },
  'dialog:save-discard-cancel': questionTexts,
  'dialog:file-changed': questionTexts,
  'dialog:message': (payload) => {
    const options = record(payload);
    if (options.kind !== 'info' && options.kind !== 'warning') throw new PayloadError('kind must be "info" or "warning"');
    return { kind: options.kind, message: text(options.message, 'message', MAX_LABEL_CHARS), detail: text(options.detail, 'detail', MAX_LABEL_CHARS) };
  },
  'fs:write': (payload) => {
    const p = record(payload);
    const checked = { path: path(p.path, 'path'), content: text(p.content, 'content', MAX_DOCUMENT_CHARS) };
    if (p.expected === undefined) return checked;
    // Exactly 64 lowercase hex digits; capitals or another length are refused. Only undefined
    // counts as absent, so null is refused too.
    if (typeof p.expected !== 'string' || !/^[0-9a-f]{64}$/.test(p.expected)) throw new PayloadError('expected must be a digest');
    return { ...checked, expected: p.expected };
  },
  'fs:read': (payload) => ({ path: path(record(payload).path, 'path') }),
  'fs:backup': (payload) => ({ path: path(record(payload).path, 'path') }),
  'file:read-script': (payload) => ({ path: path(record(payload).path, 'path') }),
  'pdf:export': (payload) => {
    const p = record(payload);
    return { html: text(p.html, 'html', MAX_DOCUMENT_CHARS), outputPath: path(p.outputPath, 'outputPath') };
  },
  'spelling:setup': none,
};

/**
 * Holds the channels whose checks allow MAX_DOCUMENT_CHARS. A new channel that carries a document
 * must be added here, or its JSON is held to the small limit.
 */
const DOCUMENT_CHANNELS: ReadonlySet<RequestChannel> = new Set(['fs:write', 'pdf:export']);

export function maxRequestJsonChars(channel: RequestChannel): number {
  return DOCUMENT_CHANNELS.has(channel) ? MAX_DOCUMENT_JSON_CHARS : MAX_SMALL_JSON_CHARS;
}

/** The payload as its handler gets it; throws PayloadError when it has another shape. */
export function checkRequestPayload<C extends RequestChannel>(channel: C, payload: unknown): RequestChannels[C]['payload'] {
  // The cast pairs the looked-up check with this channel's payload type, which TypeScript does not
  // work out for a generic key.
  return (CHECKS[channel] as Check<C>)(payload);
}
