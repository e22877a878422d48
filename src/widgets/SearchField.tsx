import { useState } from 'react';

import { ThemedTextInput } from './ThemedTextInput';

interface Props {
  hint: string;
  /** Gets the text trimmed and in lower case at every change. */
  onQuery: (query: string) => void;
  testID?: string;
}

/** A one-line search field with a search icon; it keeps its own text. */
export function SearchField({ hint, onQuery, testID }: Props) {
  const [text, setText] = useState('');
  return (
    <ThemedTextInput
      value={text}
      onChangeText={(next) => {
        setText(next);
        onQuery(next.trim().toLowerCase());
      }}
      hint={hint}
      prefixIcon="magnify"
      autoCapitalize="none"
      autoCorrect={false}
      testID={testID}
    />
  );
}
