/*
 * Checks the note reader from HTML text to tree, and from tree to plain text. Trees are compared
 * in a short nested form, so each case shows at a glance which elements survive, how they nest and
 * which neighbouring texts merge.
 */
import { decodeEntities, noteText, parseNoteHtml, type NoteNode } from './noteHtml';

/** A tree written short: text as itself, an element as [tag, ...children]. */
type Short = string | [string, ...Short[]];

/**
 * Recurses through the children, so an element without any, such as a break, becomes a list
 * holding just its tag.
 */
function short(nodes: readonly NoteNode[]): Short[] {
  return nodes.map((n) =>
    n.kind === 'text' ? n.text : ([n.tag, ...short(n.children)] as [string, ...Short[]]),
  );
}

describe('note bodies', () => {
  // Text on both sides of something dropped must merge into one node, hence "ab" and not two
  // entries. In the misnested case "</b>" also closes the inner "i", so "y" lands at the root and
  // the later "</i>" finds nothing to close.
  it.each([
    ['plain text', 'Site is ready', ['Site is ready']],
    ['bold and italic', 'a <b>b</b> <I>c</I>', ['a ', ['b', 'b'], ' ', ['i', 'c']]],
    ['a list', '<ul><li>one</li><li>two</li></ul>', [['ul', ['li', 'one'], ['li', 'two']]]],
    ['a break', 'a<br>b<br/>c', ['a', ['br'], 'b', ['br'], 'c']],
    ['a script, dropped with its content', 'a<script>alert(1)</script>b', ['ab']],
    ['a style', '<style>p{color:red}</style><p>x</p>', [['p', 'x']]],
    ['an embedded page', '<iframe src="https://evil.example"></iframe>ok', ['ok']],
    ['a link, its text kept', '<a href="javascript:alert(1)">click</a>', ['click']],
    ['an image', 'x<img src=x onerror="alert(1)">y', ['xy']],
    ['attributes dropped', '<b onclick="steal()" style="x">bold</b>', [['b', 'bold']]],
    ['a comment', 'a<!-- <script>bad</script> -->b', ['ab']],
    ['an unclosed script', 'a<script>never closed', ['a']],
    ['a stray close', 'a</b>b', ['ab']],
    ['a lone "<"', '1 < 2', ['1 < 2']],
    ['entities', 'Tom &amp; Jerry &lt;b&gt; &#39;x&#x27; &nbsp;', ["Tom & Jerry <b> 'x' \u00a0"]],
    ['an unclosed element', '<b>bold', [['b', 'bold']]],
    ['misnested elements', '<b><i>x</b>y</i>', [['b', ['i', 'x']], 'y']],
  ] as [string, string, Short[]][])('%s', (_case, html, tree) => {
    expect(short(parseNoteHtml(html))).toEqual(tree);
  });

  it('flattens nesting deeper than it keeps', () => {
    // The first 16 spans are kept and the other 24 opening tags are skipped, so "x" lands in the
    // sixteenth.
    const deep = '<span>'.repeat(40) + 'x' + '</span>'.repeat(40);
    let depth = 0;
    let nodes = parseNoteHtml(deep);
    while (nodes[0]?.kind === 'element') {
      depth++;
      nodes = nodes[0].children;
    }
    expect([depth, nodes]).toEqual([16, [{ kind: 'text', text: 'x' }]]);
  });

  it('reads as text with blocks on lines of their own', () => {
    // The list item and the list both end after "two", yet only one line break follows, because a
    // block adds one only when the text does not already end with it.
    expect(
      noteText(parseNoteHtml('<p>Hello <b>there</b></p><ul><li>one</li><li>two</li></ul>end')),
    ).toBe('Hello there\none\ntwo\nend');
  });

  it('decodes only character references it knows', () => {
    // Code point 0 and 110000 hex, one past the highest valid value, both become the replacement
    // character, while the unlisted name "copy" stays as written.
    expect(decodeEntities('&copy; &#0; &#x110000; &amp;')).toBe('&copy; \ufffd \ufffd &');
  });
});
