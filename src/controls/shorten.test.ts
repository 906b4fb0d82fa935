import { shorten } from './shorten';

describe('shorten', () => {
  test.each([
    // four words of 7, 8, 8 and 6 letters: the third would reach 25
    ['Grilled Mushroom Sandwich Deluxe', 25, true, 'Grilled Mushroom...'],
    ['Grilled Mushroom Sandwich Deluxe', 25, false, 'Grilled Mushroom'],
    // a first word of 25 letters or more
    ['Supercalifragilisticexpia bowl', 25, true, '...'],
    ['Supercalifragilisticexpialidocious', 25, false, ''],
    // two blanks between words: every word fits, but the text still shrinks
    ['Fries  large', 25, true, 'Fries large...'],
    // fits as it stands
    ['Chicken wrap', 25, true, 'Chicken wrap'],
    // 24 letters fit below 25, 25 do not
    ['abcdefghijklmnopqrstuvwx', 25, true, 'abcdefghijklmnopqrstuvwx'],
    ['Tea', 3, true, '...'],
    ['', 25, true, ''],
    [undefined, 25, true, ''],
  ])('%p with max %p and ellipsis %p gives %p', (text, max, ellipsis, expected) => {
    const result = shorten(text, max, ellipsis);
    expect(result).toBe(expected);
    expect(result.replace(/\.\.\.$/, '').length).toBeLessThan(max);
  });
});
