/*
 * Pins down what the markup parser accepts and what it must show as plain text, then how escaped
 * text survives it. Most cases call parseRichText directly and look at the runs it returns, each a
 * piece of text with its resolved style. The last case goes through the components, where nodeText
 * reads the shown text back from a node.
 */
import { describe, expect, it } from 'vitest';
import { bootTestGame } from '../testing/harness';
import { Label, Node, RichText, escapeRichText, nodeText, parseRichText } from '../index';

const plain = (markup: string): string => parseRichText(markup).map((r) => r.text).join('');

describe('rich text', () => {
  it.each([
    '<script>alert(1)</script>',
    '<img src=x onerror="alert(document.cookie)">',
    '<a href="javascript:alert(1)">link</a>',
    '<b>never closed',
    'closed but never opened</b>',
    '<color=red>named colours are not markup</color>',
    '<color=#ff0000 onclick=x>attributes beyond the tag</color>',
    '<outline onload=alert(1)>x</outline>',
    '<size=99999>five digits</size>',
    '<<b>>',
    '<',
    '',
  ])('shows %j literally', (hostile) => {
    const runs = parseRichText(hostile);
    expect(runs.map((r) => r.text).join('')).toBe(hostile);
    for (const r of runs) {
      // No tag may have taken effect, so each run carries the base style; 40 is the parser's
      // default base size.
      expect(r).toMatchObject({ color: null, bold: false, outline: null, size: 40 });
    }
  });

  it('turns the listed tags into styled runs', () => {
    // The 24 is the base size for text outside a size tag. The inner run keeps the red of the tag
    // around it, and the text after the closing tags is back to the base style.
    const runs = parseRichText('a<color=#ff0000>red<size=30><b>big</b></size></color><outline color=#00ff00 width=3>o</outline>', 24);
    expect(runs).toEqual([
      { text: 'a', color: null, size: 24, bold: false, outline: null },
      { text: 'red', color: { r: 255, g: 0, b: 0, a: 255 }, size: 24, bold: false, outline: null },
      { text: 'big', color: { r: 255, g: 0, b: 0, a: 255 }, size: 30, bold: true, outline: null },
      { text: 'o', color: null, size: 24, bold: false, outline: { color: { r: 0, g: 255, b: 0, a: 255 }, width: 3 } },
    ]);
  });

  it('keeps wrongly nested tags literal and applies only the pairs that match', () => {
    // When </b> arrives the innermost open tag is color, so it stays literal; </color> then
    // matches. The unmatched <b> is text as well.
    const runs = parseRichText('<b><color=#00ff00>x</b></color>');
    expect(runs.map((r) => [r.text, r.bold, r.color?.g ?? null])).toEqual([
      ['<b>', false, null],
      ['x</b>', false, 255],
    ]);
  });

  it('clamps sizes so server text cannot blow up the layout', () => {
    // Up to four digits are read as a size and then clamped to 1..200, whereas five digits, as in
    // the list above, are no tag at all.
    expect(parseRichText('<size=9999>x</size>')[0]!.size).toBe(200);
    expect(parseRichText('<size=0>x</size>')[0]!.size).toBe(1);
  });

  it.each(['<b>boss</b>', 'Tom & Jerry', '&lt;not an entity for the player&gt;', '<color=#ff0000>x', '&amp;&', '<<>>;&#60;'])(
    'escapeRichText(%j) round-trips as plain text, also inside a tag',
    (nick) => {
      // Holds for names that already contain entities because & is escaped first and decoding runs
      // once: &lt; becomes &amp;lt; and comes back as &lt;.
      expect(plain(escapeRichText(nick))).toBe(nick);
      const runs = parseRichText(`<color=#ffff00>${escapeRichText(nick)}</color> won`);
      // Exactly two runs show that the name neither closed the colour tag early nor opened one of
      // its own.
      expect(runs.map((r) => r.text)).toEqual([nick, ' won']);
      expect(runs[0]!.color).toEqual({ r: 255, g: 255, b: 0, a: 255 });
      expect(runs[0]!.bold).toBe(false);
    },
  );

  it('the component exposes runs and its plain text to nodeText; labels too', () => {
    const game = bootTestGame();
    const node = new Node('msg');
    const rt = node.addComponent(RichText);
    rt.string = '<color=#00ff00>+100</color> gold <b>';
    rt.fontSize = 25;
    game.canvas.addChild(node);
    // The size was set after the markup, so this also checks that fontSize parses again. The
    // unclosed <b> joins the second run.
    expect(rt.runs.map((r) => r.size)).toEqual([25, 25]);
    expect(nodeText(node)).toBe('+100 gold <b>');
    const label = new Node('label').addComponent(Label);
    // The cast gets a number past the type checker, as untyped data could at run time; it must
    // show as its text.
    label.string = 12 as unknown as string;
    expect(nodeText(label.node)).toBe('12');
    label.enabled = false;
    expect(nodeText(label.node)).toBeNull();
  });
});
