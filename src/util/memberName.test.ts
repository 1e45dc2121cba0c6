/*
 * Pins when a telephone number may appear whole: it is masked whether it came as nickname or as
 * telephone, unless the entire name equals the known own number.
 */
import { describe, expect, it } from 'vitest';
import { maskTelephone, memberName } from './memberName';

describe('memberName', () => {
  it.each([
    {
      nickname: '豆豆妈妈',
      telephone: '13812341234',
      own: '',
      shown: '豆豆妈妈',
      case: 'a nickname is shown as it is',
    },
    { nickname: '', telephone: '13812341234', own: '', shown: '138****1234', case: "another member's whole number" },
    { nickname: '', telephone: '138****1234', own: '', shown: '138****1234', case: 'a number the backend masked' },
    { nickname: '', telephone: '13812341234', own: '13812341234', shown: '13812341234', case: 'the own number' },
    {
      nickname: '',
      telephone: '13812341234',
      own: '13900001111',
      shown: '138****1234',
      case: 'own number known, other',
    },
    { nickname: '13812341234', telephone: '', own: '', shown: '138****1234', case: 'a number put in the nickname' },
    {
      nickname: '13812341234',
      telephone: '',
      own: '13812341234',
      shown: '13812341234',
      case: 'own number as nickname',
    },
    { nickname: '', telephone: '', own: '', shown: '', case: 'nothing at all' },
  ])('$case: $shown', ({ nickname, telephone, own, shown }) => {
    expect(memberName(nickname, telephone, own)).toBe(shown);
  });
});

describe('maskTelephone', () => {
  // In the first two texts a letter or a space stands before the number, and only a neighbouring
  // digit would prevent masking. The other three stay unchanged: 14 digits in a row contain no
  // number standing alone, 10 digits are too few, and 128 has a second digit outside 3 to 9.
  it.each([
    ['豆豆妈13812341234', '豆豆妈138****1234'],
    ['+86 13812341234', '+86 138****1234'],
    ['订单12345678901234', '订单12345678901234'],
    ['1381234123', '1381234123'],
    ['12812341234', '12812341234'],
  ])('%s -> %s', (text, shown) => {
    expect(maskTelephone(text)).toBe(shown);
  });
});
