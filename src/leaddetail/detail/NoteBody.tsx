import React from 'react';
import type { TextStyle } from 'react-native';
import { KitText } from '../../ui/KitText';
import { noteText, parseNoteHtml, type NoteNode, type NoteTag } from './noteHtml';

// A note's body drawn with the kit's text: the few formatting elements the note
// reader keeps (bold, italic, underline, strike, paragraphs, lists, breaks), the
// rest as plain text. No HTML engine sees the note, on the phone or in the browser.

const INLINE: Partial<Record<NoteTag, TextStyle>> = {
  b: { fontWeight: 700 },
  strong: { fontWeight: 700 },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  strike: { textDecorationLine: 'line-through' },
};

const BLOCKS = new Set<NoteTag>(['p', 'div', 'li', 'blockquote', 'ul', 'ol']);

/** The nodes as nested text; `out` tracks whether the text so far ends a line. */
function draw(nodes: readonly NoteNode[], state: { atLineStart: boolean }, key: string) {
  const parts: React.ReactNode[] = [];
  nodes.forEach((node, i) => {
    const k = `${key}.${i}`;
    if (node.kind === 'text') {
      if (node.text === '') return;
      parts.push(node.text);
      state.atLineStart = node.text.endsWith('\n');
      return;
    }
    if (node.tag === 'br') {
      parts.push('\n');
      state.atLineStart = true;
      return;
    }
    const block = BLOCKS.has(node.tag);
    if (block && !state.atLineStart) {
      parts.push('\n');
      state.atLineStart = true;
    }
    if (node.tag === 'li') {
      parts.push('• ');
      state.atLineStart = false;
    }
    const inner = draw(node.children, state, k);
    const style = INLINE[node.tag];
    parts.push(
      style ? (
        <KitText key={k} style={style}>
          {inner}
        </KitText>
      ) : (
        <React.Fragment key={k}>{inner}</React.Fragment>
      ),
    );
    if (block && !state.atLineStart) {
      parts.push('\n');
      state.atLineStart = true;
    }
  });
  return parts;
}

/** Drops the line breaks a body ends with, so the row does not grow an empty line. */
function trimmed(parts: React.ReactNode[]): React.ReactNode[] {
  const out = [...parts];
  while (out.length > 0 && out[out.length - 1] === '\n') out.pop();
  return out;
}

export function NoteBody({
  html,
  style,
  testID,
}: {
  html: string;
  style?: TextStyle;
  testID?: string;
}) {
  const nodes = parseNoteHtml(html);
  return (
    <KitText style={style} testID={testID} accessibilityLabel={noteText(nodes)}>
      {trimmed(draw(nodes, { atLineStart: true }, 'n'))}
    </KitText>
  );
}
