/*
 * Pins down how strictly a decoded store answer is read, from the raw body to typed records. The
 * envelope cases give `readEnvelope` hand-made objects; the reader cases then go from
 * `decodeAnswer` through single texts and lists to whole item shapes. A value of the wrong type
 * has to throw rather than be converted, because callers rely on the types the readers declare.
 */
import { decodeAnswer, list, readEnvelope, text, textOr, textsReader } from './answers';
import type { Answer, EnvelopeOptions } from './answers';
import { aText, anyValue, objectReader, textMatching } from './readers';

describe('readEnvelope', () => {
  test.each<[string, Answer, EnvelopeOptions, unknown]>([
    ['1 is success', { success: 1, message: 'm' }, {}, { kind: 'success', message: 'm' }],
    ['0 is a refusal', { success: 0, message: 'm' }, {}, { kind: 'refused', message: 'm' }],
    ['the text "1" is a refusal', { success: '1', message: 'm' }, {}, { kind: 'refused' }],
    ['true is a refusal', { success: true, message: 'm' }, {}, { kind: 'refused' }],
    ['2 is a refusal', { success: 2, message: 'm' }, {}, { kind: 'refused' }],
    ['absent: no envelope', { message: 'm' }, {}, { kind: 'none' }],
    ['null: no envelope', { success: null }, {}, { kind: 'none' }],
    ['a default stands in for no message', { success: 1 }, { messageDefault: '' }, { message: '' }],
    ['title read', { success: 0, title: 'T', message: 'm' }, { withTitle: true }, { title: 'T' }],
  ])('%s', (_name, answer, options, expected) => {
    // `toMatchObject` compares only the keys a row lists, so the later refusal rows can leave out
    // the message, and the title, which is null unless `withTitle` is set.
    expect(readEnvelope(answer, options)).toMatchObject(expected as object);
  });

  // `JSON.parse` gives the same number for 1.0 and 1, so the strict `success === 1` still holds.
  // Only a raw body can show this, hence the step through `decodeAnswer`.
  test('1.0 on the wire counts as 1', () => {
    expect(readEnvelope(decodeAnswer('{"success":1.0,"message":"m"}')).kind).toBe('success');
  });

  // A default replaces only an absent or null message: the number 3 still reaches `text` and
  // throws. In the title row the message is good, so the missing title alone causes the throw.
  test.each<[string, Answer, EnvelopeOptions]>([
    ['no message', { success: 1 }, {}],
    ['a message that is a number', { success: 0, message: 3 }, {}],
    ['a number message even with a default', { success: 1, message: 3 }, { messageDefault: '' }],
    ['no title for an action request', { success: 1, message: 'm' }, { withTitle: true }],
  ])('throws on %s', (_name, answer, options) => {
    expect(() => readEnvelope(answer, options)).toThrow();
  });

  // Without `success` the function returns before it reads anything else; otherwise the number
  // message and the missing title would each throw.
  test('no envelope reads neither message nor title', () => {
    expect(readEnvelope({ message: 3 }, { withTitle: true })).toEqual({ kind: 'none' });
  });
});

describe('readers', () => {
  // The markup and the empty body already fail in `JSON.parse`; the other bodies are valid JSON
  // and are refused by `isObject`.
  test.each(['<html>error</html>', '[]', 'null', '"text"', '3', ''])(
    'decodeAnswer refuses %j',
    (body) => {
      expect(() => decodeAnswer(body)).toThrow();
    },
  );

  test('text and textOr are strict about the type', () => {
    const answer = { a: 'x', n: 3, z: null };
    expect(text(answer, 'a')).toBe('x');
    expect(() => text(answer, 'n')).toThrow();
    expect(() => text(answer, 'missing')).toThrow();
    expect(textOr(answer, 'z', '')).toBe('');
    expect(textOr(answer, 'missing', 'd')).toBe('d');
    expect(() => textOr(answer, 'n', '')).toThrow();
  });

  const readProduct = textsReader(['id', 'qty']);

  test('list reads objects in order, an empty array is an empty list', () => {
    const answer = {
      products: [
        { id: '1', qty: '3', extra: 5 },
        { id: '2', qty: '0' },
      ],
      none: [],
    };
    // `extra` is a number and still does not throw: only the listed keys are read, and the rest
    // are dropped.
    expect(list(answer, 'products', readProduct)).toEqual([
      { id: '1', qty: '3' },
      { id: '2', qty: '0' },
    ]);
    expect(list(answer, 'none', readProduct)).toEqual([]);
  });

  test.each<[string, Answer]>([
    ['the key is absent', {}],
    ['the key is not a list', { products: {} }],
    ['an element is not an object', { products: ['1'] }],
    ['a text field is a JSON number', { products: [{ id: '1', qty: 3 }] }],
    ['a text field is missing', { products: [{ id: '1' }] }],
  ])('list throws when %s', (_name, answer) => {
    expect(() => list(answer, 'products', readProduct)).toThrow();
  });

  const readItem = objectReader({
    id: aText,
    count: textMatching(/^\d+$/, 'a count'),
    note: anyValue,
  });

  test('objectReader keeps the types of its shape and leaves other keys out', () => {
    const fields = readItem({ id: '1', count: '2', note: [1], extra: 5 });
    expect(fields).toEqual({ id: '1', count: '2', note: [1] });
    // @ts-expect-error the id is read as a text
    const id: number = fields.id;
    // The directive above makes the type check fail if `id` ever stops being typed as a string. At
    // run time the value is still the text '1'.
    expect(id).toBe('1');
    expect(readItem({ id: '1', count: '2' })).toEqual({ id: '1', count: '2' });
  });

  // The count given as the number 2 fails in `aText` before the pattern is tried, so its message
  // says "not a text" and not "not a count".
  test.each<[string, unknown, string]>([
    ['a number for a text', { id: 1, count: '2' }, '"id" is not a text'],
    ['a missing text', { count: '2' }, '"id" is not a text'],
    ['a text the pattern refuses', { id: '1', count: '2a' }, '"count" is not a count'],
    ['a number where the pattern is checked', { id: '1', count: 2 }, '"count" is not a text'],
    ['null for the item', null, 'the item is not an object'],
    ['a list for the item', [], 'the item is not an object'],
    ['a text for the item', '{}', 'the item is not an object'],
  ])('objectReader refuses %s, naming it', (_name, item, message) => {
    expect(() => readItem(item)).toThrow(message);
  });
});
