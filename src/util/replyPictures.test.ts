/*
 * Runs the picture readers on replies of the right and the wrong shape and checks that an
 * unexpected one gives an empty list.
 */
import { describe, expect, it } from 'vitest';
import { firstListedPicture, pictureAt, replyField, rowPictures } from './replyPictures';

describe('pictures read from an unchecked reply', () => {
  // The reads run while this table is built, before a test starts, so a helper that threw would
  // stop the whole file from loading. With a count of 2, the three rows are cut to `/a` and `/b`.
  it.each([
    ['a record field', pictureAt({ indexpic: '/a.svg' }, 'indexpic'), ['/a.svg']],
    ['an empty field', pictureAt({ indexpic: '' }, 'indexpic'), []],
    ['a field that is no text', pictureAt({ indexpic: 7 }, 'indexpic'), []],
    ['no record', pictureAt('x', 'indexpic'), []],
    ['the first rows', rowPictures([{ p: '/a' }, { p: '/b' }, { p: '/c' }], 'p', 2), ['/a', '/b']],
    ['rows without the field', rowPictures([{}, null], 'p', 2), []],
    ['no list', rowPictures({ p: '/a' }, 'p'), []],
    ['a JSON list of addresses', firstListedPicture('["/a","/b"]'), ['/a']],
    ['a JSON list of records', firstListedPicture(replyField({ banner: '[{"src":"/a"}]' }, 'banner'), 'src'), ['/a']],
    ['JSON that is no list', firstListedPicture('{"src":"/a"}', 'src'), []],
    ['text that is no JSON', firstListedPicture('[/a'), []],
    ['an empty list', firstListedPicture('[]'), []],
    ['no text', firstListedPicture(['/a']), []],
  ])('%s', (_, read, expected) => {
    expect(read).toEqual(expected);
  });
});
