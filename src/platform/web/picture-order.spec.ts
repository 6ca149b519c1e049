/*
 * Checks the order `touchPicture` returns and the addresses it drops, from an empty list to a
 * lowered limit.
 */
import { touchPicture } from './picture-order';

describe('touchPicture', () => {
  // With four kept, a new 'e' and limit 2, five minus two leaves three to drop from the front.
  it.each([
    ['a new picture goes last', ['a', 'b'], 'c', 3, ['a', 'b', 'c'], []],
    ['a picture shown again moves last, once', ['a', 'b', 'c'], 'a', 3, ['b', 'c', 'a'], []],
    ['past the limit the one shown longest ago goes', ['a', 'b', 'c'], 'd', 3, ['b', 'c', 'd'], ['a']],
    ['a lowered limit lets every extra one go', ['a', 'b', 'c', 'd'], 'e', 2, ['d', 'e'], ['a', 'b', 'c']],
    ['the first picture', [], 'a', 3, ['a'], []],
  ])('%s', (_, order, address, limit, kept, dropped) => {
    expect(touchPicture(order, address, limit)).toEqual({ order: kept, dropped });
  });
});
