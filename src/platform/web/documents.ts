import { getDocumentAsync } from 'expo-document-picker';

import { mediaTypesFor } from '@/platform/documentTypes';
import type { DocumentPicker } from '@/platform/types';

/**
 * The browser's file chooser, offering the extensions (and their media
 * types). A picked file is kept by its blob address until it is sent; the
 * browser reads it as the form goes out.
 */
export class WebDocuments implements DocumentPicker {
  private readonly files = new Map<string, File>();

  async pickDocument(extensions: readonly string[]) {
    const result = await getDocumentAsync({
      type: [...extensions.map((ext) => `.${ext}`), ...mediaTypesFor(extensions)],
      multiple: false,
      // The library would otherwise read the whole file into a data address.
      base64: false,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    if (asset.file) this.files.set(asset.uri, asset.file);
    return { name: asset.name, path: asset.uri };
  }

  async appendFile(form: FormData, field: string, path: string, name: string) {
    const file = this.files.get(path) ?? (await (await fetch(path)).blob());
    form.append(field, file, name);
  }
}
