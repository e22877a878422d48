// The parts of a multipart/form-data body.

export interface TextPart {
  name: string;
  value: string;
}

export interface FilePart {
  name: string;
  filename: string;
  contentType: string;
  bytes: Buffer;
}

export type FormPart = TextPart | FilePart;

export function isFilePart(part: FormPart): part is FilePart {
  return 'filename' in part;
}

/** Every part in the order it came, or null when the body is not a multipart form. */
export function multipartParts(raw: Buffer, contentType: string): FormPart[] | null {
  if (!/^multipart\/form-data\s*;/i.test(contentType.trim())) return null;
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  if (!match) return null;
  const delimiter = `--${match[1] ?? match[2]}`;
  // latin1 keeps every byte as one character, so any bytes survive the split.
  const pieces = raw.toString('latin1').split(delimiter);
  if (pieces.length < 2) return null;
  const parts: FormPart[] = [];
  for (const piece of pieces.slice(1)) {
    if (piece.startsWith('--')) break;
    const body = piece.startsWith('\r\n') ? piece.slice(2) : piece;
    const split = body.indexOf('\r\n\r\n');
    if (split < 0) return null;
    const headers = body.slice(0, split);
    const disposition = /^content-disposition:\s*form-data\s*;(.*)$/im.exec(headers);
    const name = disposition ? /\bname="([^"]*)"/i.exec(disposition[1]) : null;
    if (!disposition || !name) return null;
    let value = body.slice(split + 4);
    if (value.endsWith('\r\n')) value = value.slice(0, -2);
    const bytes = Buffer.from(value, 'latin1');
    const filename = /\bfilename="([^"]*)"/i.exec(disposition[1]);
    if (filename) {
      const type = /^content-type:\s*(.+)$/im.exec(headers);
      parts.push({
        name: name[1],
        filename: Buffer.from(filename[1], 'latin1').toString('utf8'),
        contentType: type ? type[1].trim() : 'application/octet-stream',
        bytes,
      });
    } else if (/\bfilename\*=/i.test(disposition[1])) {
      continue;
    } else {
      parts.push({ name: name[1], value: bytes.toString('utf8') });
    }
  }
  return parts;
}

/** The text fields in the order they came (file parts are skipped), or null when the body is not a multipart form. */
export function multipartFields(raw: Buffer, contentType: string): [string, string][] | null {
  const parts = multipartParts(raw, contentType);
  if (!parts) return null;
  return parts.filter((part): part is TextPart => !isFilePart(part)).map((part) => [part.name, part.value]);
}

/** What the request log keeps of a multipart body: each part's name, and a file's name, type and size. */
export function multipartSummary(raw: Buffer, contentType: string): { parts: Record<string, unknown>[] } | null {
  const parts = multipartParts(raw, contentType);
  if (!parts) return null;
  return {
    parts: parts.map((part) =>
      isFilePart(part)
        ? { name: part.name, filename: part.filename, contentType: part.contentType, size: part.bytes.length }
        : { name: part.name, value: part.value },
    ),
  };
}
