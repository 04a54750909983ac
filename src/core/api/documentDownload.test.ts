/*
 * Checks the download percent from bytes to display: received and total give a number rounded to
 * two decimals, and that number is then turned into the text, so a table row covers both steps.
 */
import { downloadPercent, percentFill, percentText } from './documentDownload';

describe('the percent', () => {
  it.each([
    [300, 1200, 25, '25.0%'],
    [1, 3, 33.33, '33.33%'],
    [2, 3, 66.67, '66.67%'],
    [3, 8, 37.5, '37.5%'],
    [1200, 1200, 100, '100.0%'],
    [4567, 10000, 45.67, '45.67%'],
    [4550, 10000, 45.5, '45.5%'],
    [0, 1200, 0, '0.0%'],
  ])('%d of %d bytes is %d, shown as %s', (received, total, percent, shown) => {
    expect(downloadPercent(received, total)).toBe(percent);
    expect(percentText(percent)).toBe(shown);
  });

  it('ignores a report without a total, so the percent stays where it was', () => {
    expect(downloadPercent(5000, -1)).toBeNull();
    expect(downloadPercent(5000, 0)).toBeNull();
    expect(percentText(0)).toBe('0.0%');
  });

  it('fills the circle from 0 to 1', () => {
    // 140 ÷ 100 is 1.4, which is cut to 1, so a percent past the end cannot overfill the circle.
    expect([percentFill(25), percentFill(0), percentFill(140)]).toEqual([0.25, 0, 1]);
  });
});
