import React from 'react';
import type { QuoteViewBottomsheetProps } from './QuoteViewBottomsheet';

// The brand discount sheet as other features render it. The sheet's module is
// loaded when the sheet is first drawn (an inline require, as React Native
// itself defers modules): the quotation start's public entry is also read by
// plain request code and its Node tests, which must not load the screen
// toolkit.

type SheetModule = typeof import('./QuoteViewBottomsheet');

export function QuoteViewBottomsheet(props: QuoteViewBottomsheetProps): React.ReactElement {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { QuoteViewBottomsheet: Sheet } = require('./QuoteViewBottomsheet') as SheetModule;
  return React.createElement(Sheet, props);
}

export type { QuoteViewBottomsheetProps };
