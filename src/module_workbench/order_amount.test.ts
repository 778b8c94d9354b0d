import { nextAmountText, checkAmount } from './order_detail_page';
import { consumedPointsText, previewPoints, previewText, yuanText } from './order_amount';

/** The field's text after typing `keys` one character at a time. */
const typed = (keys: string) =>
  [...keys].reduce((text, key) => nextAmountText(text, text + key), '');

describe('the amount field and its confirmation', () => {
  test.each([
    ['12.5', { salerPrice: '1250' }],
    ['0.05', { salerPrice: '5' }],
    ['0.29', { salerPrice: '29' }],
    ['19.99', { salerPrice: '1999' }],
    ['100', { salerPrice: '10000' }],
    ['12.', { salerPrice: '1200' }],
    ['99999999999', { salerPrice: '9999999999900' }],
    ['.', { toast: '金额必须大于0' }],
    ['0.00', { toast: '金额必须大于0' }],
    ['', { toast: '金额不能为空' }],
  ])('typing %p then 确定 gives %p', (keys, want) => {
    expect(checkAmount(typed(keys))).toEqual(want);
  });

  test.each([
    ['.', '0.'],
    ['1.234', '1.23'],
    ['1a2-3', '123'],
    ['123456789012', '12345678901'],
    ['1.2.3', '1.23'],
  ])('typing %p leaves %p', (keys, want) => {
    expect(typed(keys)).toBe(want);
  });
});

describe('the points preview', () => {
  test.each([
    ['12.5', 10, '1'],
    ['0.5', 100, '1'],
    ['0.4', 100, '0'],
    ['14.99', 10, '1'],
    ['15', 10, '2'],
    ['19.99', 7, '1'],
    ['0.', 10, '0'],
  ])('%p at %p %% shows %p', (text, percent, want) => {
    expect(previewText(previewPoints(text, percent))).toBe(want);
  });
});

describe('the awaiting-review amounts', () => {
  test.each([
    [12345, 10, '123.45', '12.345'],
    [10000, 10, '100.0', '10.0'],
    [1999, 7, '19.99', '1.3993'],
    [1250, 8, '12.5', '1.0'],
    [undefined, 10, '0.0', '0.0'],
    [5000, undefined, '50.0', '0.0'],
    [12345678901234567n, 3, '123456789012345.67', '3703703670370.3701'],
  ])('%p cents at %p %%: %p yuan, %p points', (cents, percent, yuan, points) => {
    expect(yuanText(cents)).toBe(yuan);
    expect(consumedPointsText(cents, percent)).toBe(points);
  });
});
