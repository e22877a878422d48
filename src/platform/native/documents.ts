import { getDocumentAsync } from 'expo-document-picker';

import { mediaTypeOf, mediaTypesFor } from '@/platform/documentTypes';
import type { DocumentPicker } from '@/platform/types';

// Android's picker filters by media type. The chosen file is copied to the
// app's cache, where the upload reads it; its contents never enter JS.
export const nativeDocuments: DocumentPicker = {
  async pickDocument(extensions) {
    const result = await getDocumentAsync({
      type: mediaTypesFor(extensions),
      multiple: false,
      copyToCacheDirectory: true,
      base64: false,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    return asset ? { name: asset.name, path: asset.uri } : null;
  },
  async appendFile(form, field, path, name) {
    // React Native's form data streams a part given by its address.
    form.append(field, { uri: path, name, type: mediaTypeOf(name) } as unknown as Blob);
  },
};
