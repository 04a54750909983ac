/*
 * Checks the search highlight at two levels: the spans cut from the text, and the component that
 * draws them. For the spans, each case is written as one string with the match in square brackets,
 * which shows at once where it lies and that no letter was lost or changed.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { highlightSpans } from './highlight';
import { HighlightedText } from './HighlightedText';

/**
 * Joins the spans back together, so a missing or repeated piece shows up as a wrong string.
 */
const drawn = (text: string, query: string) =>
  highlightSpans(text, query)
    .map((s) => (s.highlighted ? `[${s.text}]` : s.text))
    .join('');

describe('highlightSpans', () => {
  test.each([
    [
      'a lower-case search inside a capitalised word',
      'Ravi MehtaPatel',
      'pat',
      'Ravi Mehta[Pat]el',
    ],
    ['a match at the start', 'Ahmedabad', 'AHM', '[Ahm]edabad'],
    ['a match at the end', 'Ahmedabad', 'bad', 'Ahmeda[bad]'],
    ['the whole text', 'Pune', 'pune', '[Pune]'],
    ['only the first of two matches', 'Sharma Sharma', 'sharma', '[Sharma] Sharma'],
    ['no match', 'Surat', 'xyz', 'Surat'],
    ['an empty search', 'Surat', '', 'Surat'],
    ['an empty text', '', 'a', ''],
    ['a text holding the old markers, empty search', 'A&&&&B&&C', '', 'A&&&&B&&C'],
    ['a text holding the old markers, searched', 'A&&&&B&&C', 'b', 'A&&&&[B]&&C'],
    ['a search holding "&&"', 'Tom && Jerry', '&& j', 'Tom [&& J]erry'],
    ['a search with regex characters', 'Size (6A)', '(6a)', 'Size [(6A)]'],
    ['a digit search in a phone number', '9820011001', '001', '982[001]1001'],
  ])('%s', (_name, text, query, expected) => {
    expect(drawn(text, query)).toBe(expected);
  });

  // "road" begins at index 9 of the original but at 10 of a lower-cased copy; cutting the original
  // at 10 would give "oad".
  test('a letter whose lower case is longer does not shift the match', () => {
    // "İ" lower-cases to two characters.
    expect(drawn('İstanbul Road', 'road')).toBe('İstanbul [Road]');
  });
});

test('HighlightedText paints the match on yellow and keeps every letter', () => {
  render(
    <HighlightedText
      text="Kulkarni Sneha"
      query="SNE"
      textColor="#000000"
      fontSize={15}
      fontWeight={500}
      testID="row.name"
    />,
  );
  expect(screen.getByTestId('row.name')).toHaveTextContent('Kulkarni Sneha');
  // The letters come from the text, so the query "SNE" still shows as "Sne".
  expect(screen.getByTestId('row.name.match')).toHaveTextContent('Sne');
  expect(screen.getByTestId('row.name.match')).toHaveStyle({ backgroundColor: '#FFEB00' });
});
