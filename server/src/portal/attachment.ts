// The Content-Disposition of a file the server sends. A header holds only
// plain ASCII: the name goes there with everything else replaced, and in full
// (UTF-8, percent-encoded) as filename*.

export function attachment(name: string): string {
  const plain = name.replace(/[^\x20-\x7e]|["\\%;]/g, '_').trim() || 'file';
  const encoded = encodeURIComponent(name).replace(/['()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
  return `attachment; filename="${plain}"; filename*=UTF-8''${encoded}`;
}
