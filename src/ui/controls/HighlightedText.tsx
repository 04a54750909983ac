import React from 'react';
import type { TextStyle } from 'react-native';
import { KitText } from '../KitText';
import { getTextStyleLayout } from '../styles/textStyles';
import { colors } from '../theme';
import { highlightSpans } from './highlight';

export interface HighlightedTextProps {
  text: string;
  /** As a rule the current content of the list's search field. */
  query: string;
  textColor: string;
  fontSize: number;
  fontWeight: TextStyle['fontWeight'];
  numberOfLines?: number;
  testID?: string;
}

/** A row's text with the first match of the search painted on yellow. */
export function HighlightedText({
  text,
  query,
  textColor,
  fontSize,
  fontWeight,
  numberOfLines,
  testID,
}: HighlightedTextProps) {
  const base = getTextStyleLayout(textColor, fontWeight, fontSize);
  return (
    <KitText style={base} numberOfLines={numberOfLines} testID={testID}>
      {highlightSpans(text, query).map((span, i) =>
        span.highlighted ? (
          <KitText
            key={i}
            testID={testID ? `${testID}.match` : undefined}
            style={[base, { backgroundColor: colors.highlightYellow }]}
          >
            {span.text}
          </KitText>
        ) : (
          span.text
        ),
      )}
    </KitText>
  );
}
