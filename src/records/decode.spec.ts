/*
 * Pins down what callers of the record decoders rely on: unnamed members survive, absent ones stay
 * absent, and an error carries the path to the faulty value.
 */
import { MalformedAnswerError, id, listOf, num, numOrText, opt, record, str } from './decode';

interface Lesson {
  id: string;
  classesName?: string | null;
  kindId?: number | string | null;
}

const lesson = record<Lesson>({ id, classesName: opt(str), kindId: opt(numOrText) });

describe('record decoders', () => {
  it('keeps the members it does not name, so a record saved back loses nothing the server sent', () => {
    expect(lesson({ id: 7, classesName: null, roomId: 'r1' })).toEqual({ id: '7', classesName: null, roomId: 'r1' });
  });

  it('leaves a missing optional member missing', () => {
    // Compares keys because toEqual ignores members set to undefined; record deletes those instead
    // of adding them.
    expect(Object.keys(lesson({ id: 'a' }))).toEqual(['id']);
  });

  it.each([
    ['a missing required member', { classesName: 'x' }, 'id'],
    ['a member of the wrong kind', { id: 'a', kindId: {} }, 'kindId'],
    ['a row of a list', [{ id: 'a' }, 'b'], '[1]'],
  ])('names where %s went wrong', (_case, value, path) => {
    const decode = Array.isArray(value) ? listOf(lesson) : lesson;
    expect(() => decode(value)).toThrow(MalformedAnswerError);
    // Decodes again to catch the error itself, as toThrow above checks only its class.
    try {
      decode(value);
    } catch (error) {
      expect((error as MalformedAnswerError).path).toBe(path);
    }
  });

  // NaN and Infinity have type number, so num also tests for finiteness; '3' is not converted.
  it.each([NaN, Infinity, '3'])('refuses %s as a number', (value) => {
    expect(() => num(value)).toThrow(MalformedAnswerError);
  });
});
