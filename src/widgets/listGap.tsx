import type { ReactElement } from 'react';
import { View } from 'react-native';

/** The space between a list's items, as a list's separator component. */
export function listGap(height: number): () => ReactElement {
  const style = { height };
  return function ListGap() {
    return <View style={style} />;
  };
}
