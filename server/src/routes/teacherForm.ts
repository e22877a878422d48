// The text fields of a multipart/form-data body (file parts are skipped).

/** The fields in the order they came, or null when the body is not a multipart form. */
export function multipartFields(raw: Buffer, contentType: string): [string, string][] | null {
  if (!/^multipart\/form-data\s*;/i.test(contentType.trim())) return null;
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  if (!match) return null;
  const delimiter = `--${match[1] ?? match[2]}`;
  // latin1 keeps every byte as one character, so UTF-8 text survives the split.
  const parts = raw.toString('latin1').split(delimiter);
  if (parts.length < 2) return null;
  const fields: [string, string][] = [];
  for (const part of parts.slice(1)) {
    if (part.startsWith('--')) break;
    const body = part.startsWith('\r\n') ? part.slice(2) : part;
    const split = body.indexOf('\r\n\r\n');
    if (split < 0) return null;
    const headers = body.slice(0, split);
    const disposition = /^content-disposition:\s*form-data\s*;(.*)$/im.exec(headers);
    const name = disposition ? /\bname="([^"]*)"/i.exec(disposition[1]) : null;
    if (!disposition || !name) return null;
    if (/\bfilename\*?=/i.test(disposition[1])) continue;
    let value = body.slice(split + 4);
    if (value.endsWith('\r\n')) value = value.slice(0, -2);
    fields.push([name[1], Buffer.from(value, 'latin1').toString('utf8')]);
  }
  return fields;
}
