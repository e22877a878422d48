// Decoding of the JSON texts kept on the device. They may be damaged or
// written by someone else, so nesting is bounded before anything recurses
// over the value (JSON.stringify, a reader, a JS engine whose JSON.parse
// recurses), and every failure is the app's own DeviceRecordError.

/** Far deeper than any record of the app (the queue needs four levels). */
export const MAX_RECORD_DEPTH = 64;

/** A device record that cannot be read. */
export class DeviceRecordError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DeviceRecordError';
    Object.setPrototypeOf(this, DeviceRecordError.prototype);
  }
}

const OPEN_ARRAY = 0x5b; // [
const CLOSE_ARRAY = 0x5d; // ]
const OPEN_OBJECT = 0x7b; // {
const CLOSE_OBJECT = 0x7d; // }
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;

interface Scan {
  /** The deepest nesting seen, or -1 when the brackets do not pair up. */
  depth: number;
  /** How often the nesting came back to the top level. */
  closes: number;
}

/**
 * One pass over the text, outside strings: calls `onComma` for each comma
 * at depth 1. Iterative, so its cost is linear whatever the nesting.
 */
function scan(text: string, onComma?: (index: number) => void): Scan {
  const closers: number[] = [];
  let deepest = 0;
  let closes = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === BACKSLASH) i++;
      else if (c === QUOTE) inString = false;
    } else if (c === QUOTE) {
      inString = true;
    } else if (c === OPEN_ARRAY || c === OPEN_OBJECT) {
      closers.push(c === OPEN_ARRAY ? CLOSE_ARRAY : CLOSE_OBJECT);
      if (closers.length > deepest) deepest = closers.length;
    } else if (c === CLOSE_ARRAY || c === CLOSE_OBJECT) {
      if (closers.pop() !== c) return { depth: -1, closes };
      if (closers.length === 0) closes++;
    } else if (c === COMMA && closers.length === 1) {
      onComma?.(i);
    }
  }
  return { depth: inString || closers.length > 0 ? -1 : deepest, closes };
}

/** The nesting depth of a JSON text (0 for a scalar), or -1 when its brackets do not pair up. */
export function nestingDepth(text: string): number {
  return scan(text).depth;
}

/** Decodes a device record, refusing text nested deeper than the records ever are. */
export function decodeDeviceJson(text: string, maxDepth: number = MAX_RECORD_DEPTH): unknown {
  const { depth } = scan(text);
  if (depth < 0) throw new DeviceRecordError('Brackets do not pair up');
  if (depth > maxDepth) throw new DeviceRecordError(`Nested ${depth} deep`);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new DeviceRecordError('Not JSON');
  }
}

/**
 * The source texts of the elements of a JSON array, each as it stands in
 * the text, so that one element that cannot be read can be judged (and kept)
 * on its own. Null when the text is no array. Elements are not decoded.
 */
export function arrayElementTexts(text: string): string[] | null {
  const body = text.trim();
  if (body.charCodeAt(0) !== OPEN_ARRAY || body.charCodeAt(body.length - 1) !== CLOSE_ARRAY) return null;
  const commas: number[] = [];
  const { depth, closes } = scan(body, (i) => commas.push(i));
  // The first bracket opens the array and only the last one closes it.
  if (depth < 1 || closes !== 1) return null;
  if (body.slice(1, -1).trim() === '') return commas.length === 0 ? [] : null;
  const bounds = [0, ...commas, body.length - 1];
  const elements: string[] = [];
  for (let i = 0; i + 1 < bounds.length; i++) elements.push(body.slice(bounds[i] + 1, bounds[i + 1]).trim());
  return elements;
}
