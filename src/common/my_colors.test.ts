import { MyColors } from './my_colors';
import { ScreenUtil } from './utils/screen_util';

describe('MyColors.fromHex', () => {
  test.each([
    ['#26FF8B31', 0x26ff8b31],
    ['#FF383B3A', 0xff383b3a],
    ['#ff8b31', 0xffff8b31],
    ['FF8B31', 0xffff8b31],
  ])('%s', (text, argb) => {
    expect(MyColors.fromHex(text)).toBe(argb);
  });

  test('text that is not hexadecimal is a format error', () => {
    expect(() => MyColors.fromHex('#GG0000')).toThrow();
  });

  test('toCss keeps the alpha', () => {
    expect(MyColors.toCss(0x26ff8b31)).toBe('#ff8b3126');
    expect(MyColors.toCss(0xffff8b31)).toBe('#ff8b31');
  });
});

describe('ScreenUtil.setSp', () => {
  test.each([
    [1.0, 17.664],
    [1.3, 13.5877],
  ])('16 on a 414-wide screen with text scale %d', (fontScale, expected) => {
    const util = ScreenUtil.init({ width: 414, height: 896, scale: 2, fontScale }, false, 812, 375);
    expect(util.setSp(16)).toBeCloseTo(expected, 4);
  });
});
