/*
 * Pins down two readers of stored JSON: one cuts an array into the raw text of its elements, or
 * gives null if the text is not one whole array; the other parses, limits nesting and reports
 * failures with its own error type.
 */
import { arrayElementTexts, decodeDeviceJson, DeviceRecordError, MAX_RECORD_DEPTH } from '@/core/storage/deviceJson';

describe('arrayElementTexts', () => {
  it.each<[string, string, string[] | null]>([
    ['an empty array', ' [ ] ', []],
    ['brackets, commas and escaped quotes inside texts', '[{"a":"x,]"} , {"b":"\\"[,"}]', ['{"a":"x,]"}', '{"b":"\\"[,"}']],
    ['elements of any kind, kept as they stand', '[1,"t", [2,3] ,null]', ['1', '"t"', '[2,3]', 'null']],
    ['an empty element', '[1,,2]', ['1', '', '2']],
    ['two arrays side by side', '[1] [2]', null],
    ['an object', '{"a":[1]}', null],
    ['brackets that do not pair', '[{"a":[1}]', null],
    ['a text left open', '["a]', null],
  ])('%s', (_label, text, expected) => {
    expect(arrayElementTexts(text)).toEqual(expected);
  });
});

describe('decodeDeviceJson', () => {
  // nested(2) is '[[]]', so depth counts the opening brackets. The outermost array holds one
  // element, hence the length of 1 below.
  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

  it('reads a record as deep as the limit and refuses one deeper, with its own error', () => {
    expect(decodeDeviceJson(nested(MAX_RECORD_DEPTH))).toHaveLength(1);
    expect(() => decodeDeviceJson(nested(MAX_RECORD_DEPTH + 1))).toThrow(DeviceRecordError);
    expect(() => decodeDeviceJson('{"a":')).toThrow(DeviceRecordError);
    expect(() => decodeDeviceJson('[1,]')).toThrow(DeviceRecordError);
  });
});
