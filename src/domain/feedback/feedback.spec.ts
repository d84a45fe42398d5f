/*
 * Checks the labels and picture addresses of feedback items, chiefly how each lookup treats codes
 * and keys that are unknown, empty or of another type.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_AVATAR, feedbackPicture, feedbackState, feedbackTypeLabel, handlerPicture } from './feedback';

describe('feedback labels', () => {
  // "constructor" exists on every plain object through its prototype, so it must be rejected by an
  // own-key check.
  it.each([
    [1, '学校投诉'],
    [2, '遇到问题'],
    ['2', '遇到问题'],
    ['3', '新功能建议'],
    [4, ''],
    [undefined, ''],
    [null, ''],
    ['constructor', ''],
  ])('type %j is %j', (typeId, label) => {
    expect(feedbackTypeLabel(typeId)).toBe(label);
  });

  // States compare strictly, unlike types: the text "1" gets no label.
  it.each([
    [0, { text: '未反馈', tone: 'open' }],
    [1, { text: '已反馈', tone: 'answered' }],
    ['1', undefined],
    ['0', undefined],
    [2, undefined],
    [undefined, undefined],
    [null, undefined],
  ])('state %j is %j', (status, state) => {
    expect(feedbackState(status)).toEqual(state);
  });
});

describe('pictures', () => {
  const load = '/velmora/file/load?key=';

  // The text after the last "=" is the key, so "a=b=key9" yields "key9"; without any "=" the whole
  // text is used.
  it.each([
    ['/velmora/file/load?key=abc', `${load}abc`],
    ['a=b=key9', `${load}key9`],
    ['bare-key', `${load}bare-key`],
    ['', undefined],
    [null, undefined],
  ])('feedback picture %j is %j', (url, address) => {
    expect(feedbackPicture(load, url)).toBe(address);
  });

  it.each([
    ['k', `${load}k`],
    ['abcd1234', `${load}abcd1234`],
    ['', DEFAULT_AVATAR],
    [null, DEFAULT_AVATAR],
  ])('handler picture %j is %j', (key, address) => {
    expect(handlerPicture(load, key)).toBe(address);
  });
});
