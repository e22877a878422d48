/*
 * Checks how loosely typed values become numbers, texts and maps. The readers ending in OrNull
 * report an unusable value as null, while asInt, asDouble and asString put 0 or the caller's
 * fallback in its place. Objects are read as text through their name and then their title, and
 * firstOf picks among several keys by presence, not by usability.
 */
import { asDouble, asDoubleOrNull, asInt, asIntOrNull, asMap, asString, asStringOrNull, firstOf, nameOf } from '@/core/utils/json';

describe('coercion helpers', () => {
  // asInt tries a whole number first, decimal or hex, and then a decimal that it rounds: " 7.5 "
  // fails the first, parses as 7.5 and gives 8. asDouble has only the decimal step, so "0x10" is
  // 16 to one and the fallback to the other. "1e999" has a valid form but overflows to Infinity,
  // which counts as unusable. An empty name still beats the title because only null or undefined
  // moves on to it. Objects whose toString is no function must not throw, so the type is tested
  // before anything is turned into text.
  it.each<[string, () => unknown, unknown]>([
    ['asInt of text 12', () => asInt('12'), 12],
    ['asInt of padded 7.5', () => asInt(' 7.5 '), 8],
    ['asInt of -7.5', () => asInt(-7.5), -8],
    ['asInt of -2.5 (not Math.round)', () => asInt(-2.5), -3],
    ['asInt of letters', () => asInt('abc'), 0],
    ['asInt of 12abc (not parseFloat)', () => asInt('12abc'), 0],
    ['asInt of empty text (not Number(""))', () => asInt(''), 0],
    ['asInt of hex text', () => asInt('0x10'), 16],
    ['asInt of true', () => asInt(true), 0],
    ['asInt of an object', () => asInt({ a: 1 }), 0],
    ['asInt of 1e999', () => asInt('1e999'), 0],
    ['asInt of NaN text', () => asInt('NaN'), 0],
    ['asIntOrNull of 0', () => asIntOrNull(0), 0],
    ['asIntOrNull of "0"', () => asIntOrNull('0'), 0],
    ['asIntOrNull of none', () => asIntOrNull(null), null],
    ['asIntOrNull of letters', () => asIntOrNull('x'), null],
    ['asString of 0', () => asString(0), '0'],
    ['asString of none', () => asString(null, 'fb'), 'fb'],
    ['asString of a titled object', () => asString({ title: 'Physics' }), 'Physics'],
    ['asString of an empty object', () => asString({}, 'fb'), 'fb'],
    ['asString of empty text', () => asString('', 'fb'), 'fb'],
    ['asString of blanks', () => asString('  ', 'fb'), '  '],
    ['asString of false', () => asString(false), 'false'],
    ['asStringOrNull of two blanks', () => asStringOrNull('  '), null],
    ['asStringOrNull keeps blanks around', () => asStringOrNull(' a '), ' a '],
    ['asStringOrNull of a named object', () => asStringOrNull({ name: 'Math', title: 'x' }), 'Math'],
    ['nameOf of an empty name', () => nameOf({ name: '', title: 'T' }), ''],
    ['nameOf of a null name', () => nameOf({ name: null, title: 'T' }), 'T'],
    ['nameOf of nothing', () => nameOf({}), null],
    ['nameOf of a number', () => nameOf(5), '5'],
    ['nameOf of empty text', () => nameOf(''), null],
    ['asDouble of text 3', () => asDouble('3'), 3],
    ['asDouble of empty text', () => asDouble('', 9), 9],
    ['asDouble of none', () => asDouble(null, 9), 9],
    ['asDouble of exponent', () => asDouble(' 1.5e2 '), 150],
    ['asDouble of hex (decimal only)', () => asDouble('0x10', -1), -1],
    ['asDouble of Infinity text', () => asDouble('Infinity', -1), -1],
    ['asDoubleOrNull of 12abc', () => asDoubleOrNull('12abc'), null],
    ['asDoubleOrNull of .5', () => asDoubleOrNull('.5'), 0.5],
    ['asMap of an array', () => asMap([1]), null],
    ['asMap of text', () => asMap('x'), null],
    ['firstOf skips null', () => firstOf({ a: null, b: 2 }, ['a', 'b']), 2],
    ['firstOf takes an unusable value first', () => firstOf({ a: 'x', b: 2 }, ['a', 'b']), 'x'],
    ['firstOf of nothing', () => firstOf({}, ['a']), null],
    // A text field holding an object or a list reads as absent, never as "[object Object]" or JSON.
    ['asString of a list', () => asString(['a', 'b'], 'fb'), 'fb'],
    ['asString of an object whose name is an object', () => asString({ name: { first: 'A' } }, 'fb'), 'fb'],
    ['asStringOrNull of a list', () => asStringOrNull([1]), null],
    ['nameOf of an object name falls to the title', () => nameOf({ name: {}, title: 'T' }), 'T'],
    ['nameOf of a list', () => nameOf(['x']), null],
    ['asString of a name whose toString is no function', () => asString({ name: { toString: 1 } }, 'fb'), 'fb'],
    ['asStringOrNull of such an object itself', () => asStringOrNull({ toString: 'x', valueOf: 1 }), null],
  ])('%s', (_label, run, expected) => {
    // These results are primitives or null, compared without coercion, so the text "0" and the
    // number 0 stay distinct.
    expect(run()).toEqual(expected);
  });

  it('asMap returns the same object', () => {
    const object = { a: 1 };
    // Identity matters here: asMap narrows the type without copying, so a change made through the
    // result shows in the caller's object.
    expect(asMap(object)).toBe(object);
  });
});
