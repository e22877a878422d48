// How much of a long list is drawn: a small window around what is on screen,
// a few rows at a time, so a list of hundreds costs what a screenful does.

export const LIST_WINDOW = { windowSize: 5, initialNumToRender: 8, maxToRenderPerBatch: 8 } as const;

/**
 * `getItemLayout` for rows of one height, `gap` apart (the list's separator,
 * drawn inside each row's cell), below `top` of padding: the list places
 * every row without measuring one.
 */
export function fixedRowLayout(height: number, gap: number, top: number) {
  const stride = height + gap;
  return (_data: ArrayLike<unknown> | null | undefined, index: number) => ({ length: stride, offset: top + index * stride, index });
}
