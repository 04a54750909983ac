import { contrastRatio, legibleOn, TEXT_CONTRAST } from './theme';

// Text on a coloured ground: the designed colour where it reads, darker where it does not.

describe('legible text', () => {
  it('measures contrast as the accessibility rules do', () => {
    expect(contrastRatio('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
    expect(contrastRatio('#777777', '#777777')).toBe(1);
  });

  it.each([
    ['#FFFFFF', '#2E2E2E'],
    ['#FFFFFF', '#EC8767'],
    ['#FFFFFF', '#70CC40'],
    ['#34C38F', '#DAF4EB'],
    ['#898D9F', '#F7F5F5'],
  ])('%s on %s reads', (text, background) => {
    const colour = legibleOn(text, background);
    expect(contrastRatio(colour, background)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  it('keeps a colour that reads already', () => {
    expect(legibleOn('#FFFFFF', '#2E2E2E')).toBe('#FFFFFF');
  });
});
