/*
 * Turns Markdown into native text in two steps: a lexer reads the reply into tokens, and the
 * component walks them. Block tokens become views and texts stacked with a gap, and recurse for
 * quotes and list items; inline tokens become nested texts, which inherit the style around them.
 * The colour comes from the caller and is passed down through every level. Reading is separate
 * from drawing, so a caller can inspect the tokens before it renders them.
 */
import { Lexer, type Token, type Tokens } from 'marked';
import { Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { decodeEntities } from '../lib/htmlEntities';
import { chatColors } from './chatColors';

/** A reply read as GitHub-flavoured Markdown, a single line break kept as one (as chats do). */
export function readMarkdown(text: string): Token[] {
  return Lexer.lex(text, { gfm: true, breaks: true });
}

/**
 * Global, to replace every break in a block of HTML.
 */
const BREAKS = /<br\s*\/?>/gi;
/**
 * Anchored and without the global flag: `test` on a global expression remembers its position and
 * would miss matches on later calls.
 */
const IS_BREAK = /^<br\s*\/?>$/i;
/**
 * Matches breaks too, so it must be applied after them.
 */
const TAG = /<[^>]*>/g;

type Props = { tokens: readonly Token[]; color: string };

/**
 * Markdown drawn as native text: headings, paragraphs, bullet and numbered lists, tables, quotes,
 * code and rules, with bold, italics, struck and code words inside. Raw HTML is not drawn but
 * for its line breaks; links show their text.
 */
export function MarkdownText({ tokens, color }: Props) {
  return <View style={styles.blocks}>{blocks(tokens, { color })}</View>;
}

/**
 * The index serves as key, which is enough because tokens keep no state of their own.
 */
function blocks(tokens: readonly Token[], text: TextStyle): ReactNode[] {
  return tokens.map((token, index) => <Fragment key={index}>{block(token, text)}</Fragment>);
}

function block(token: Token, text: TextStyle): ReactNode {
  switch (token.type) {
    case 'space':
      // Blank lines between blocks; the container's gap does the spacing.
      return null;
    case 'heading': {
      const heading = token as Tokens.Heading;
      // Levels deeper than the last style share it: depth 5 gives min(5, 3) - 1 = 2, the third
      // style, while depth 1 gives index 0.
      return (
        <Text role="heading" style={[styles.text, text, HEADINGS[Math.min(heading.depth, HEADINGS.length) - 1]]}>
          {inline(heading.tokens)}
        </Text>
      );
    }
    case 'list':
      return <List list={token as Tokens.List} text={text} />;
    case 'table':
      return <Table table={token as Tokens.Table} text={text} />;
    case 'blockquote':
      return <View style={styles.quote}>{blocks((token as Tokens.Blockquote).tokens, text)}</View>;
    case 'code':
      // The code is drawn as the lexer gives it: no inline formatting and no entity decoding.
      return (
        <View style={styles.codeBlock}>
          <Text style={[styles.text, text, styles.code]}>{(token as Tokens.Code).text}</Text>
        </View>
      );
    case 'hr':
      return <View style={[styles.rule, { backgroundColor: text.color }]} />;
    case 'html': {
      // The order matters: breaks become line feeds before the remaining tags go, and entities are
      // decoded last so that a decoded angle bracket is not stripped as a tag.
      // `<div>Hi<br>there</div>` gives "Hi", a line feed and "there".
      const shown = decodeEntities(token.raw.replace(BREAKS, '\n').replace(TAG, '')).trim();
      // A block made only of tags or a comment leaves nothing, and an empty text would still take
      // up a line and a gap.
      return shown ? <Text style={[styles.text, text]}>{shown}</Text> : null;
    }
    // Also catches block types not named above; they need only `tokens` or `text`, and with
    // neither they draw an empty text.
    default: {
      // Paragraphs and the plain text of a tight list's items.
      const { tokens: children, text: plain } = token as Tokens.Paragraph;
      return <Text style={[styles.text, text]}>{children ? inline(children) : decodeEntities(plain ?? '')}</Text>;
    }
  }
}

function List({ list, text }: { list: Tokens.List; text: TextStyle }) {
  // A numbered list keeps its own start: with start 3, the second item is marked "4.". Without a
  // numeric start it counts from 1, though bullets ignore the number.
  const first = typeof list.start === 'number' ? list.start : 1;
  // Items are drawn through `blocks` again, so a list or code inside an item works to any depth.
  return (
    <View style={styles.list}>
      {list.items.map((item, index) => (
        <View key={index} style={styles.item}>
          <Text style={[styles.text, text, styles.marker]}>{list.ordered ? `${first + index}.` : '•'}</Text>
          <View style={styles.itemBody}>{blocks(item.tokens, text)}</View>
        </View>
      ))}
    </View>
  );
}

function Table({ table, text }: { table: Tokens.Table; text: TextStyle }) {
  // Shared by the header and the body, so that their cells get the same widths; a column without
  // an alignment falls back to left.
  const row = (cells: Tokens.TableCell[], header: boolean) =>
    cells.map((cell, index) => (
      <View key={index} style={[styles.cell, { borderColor: text.color }]}>
        <Text style={[styles.text, text, header && styles.strong, { textAlign: cell.align ?? 'left' }]}>{inline(cell.tokens)}</Text>
      </View>
    ));
  return (
    <View role="table" style={[styles.table, { borderColor: text.color }]}>
      <View role="row" style={[styles.row, styles.headerRow]}>
        {row(table.header, true)}
      </View>
      {table.rows.map((cells, index) => (
        <View role="row" key={index} style={styles.row}>
          {row(cells, false)}
        </View>
      ))}
    </View>
  );
}

/**
 * Draws the tokens inside one line of text, calling itself for nested ones such as italics within
 * bold.
 */
function inline(tokens: readonly Token[]): ReactNode[] {
  return tokens.map((token, index) => {
    // Worked out before the switch: the drawn inner tokens if there are any, otherwise the decoded
    // text. Testing with `in` is needed since not every token type has these fields.
    const children = 'tokens' in token && token.tokens ? inline(token.tokens) : decodeEntities('text' in token ? String(token.text) : '');
    switch (token.type) {
      case 'strong':
        return <Text key={index} style={styles.strong}>{children}</Text>;
      case 'em':
        return <Text key={index} style={styles.em}>{children}</Text>;
      case 'del':
        return <Text key={index} style={styles.del}>{children}</Text>;
      case 'codespan':
        // Uses the token's own text and not `children`, so entities inside code words are not
        // decoded.
        return <Text key={index} style={styles.code}>{token.text}</Text>;
      case 'link':
        return <Text key={index} style={styles.link}>{children}</Text>;
      case 'br':
        return '\n';
      case 'html':
        // Only the tag is dropped here. Text between an opening and a closing tag comes as tokens
        // of its own and is still shown.
        return IS_BREAK.test(token.raw.trim()) ? '\n' : '';
      case 'image':
        // Images are not loaded; their alternative text stands in for them.
        return decodeEntities(token.text);
      default:
        return <Fragment key={index}>{children}</Fragment>;
    }
  });
}


/**
 * Cells start from a zero basis and grow equally, so columns line up across rows whatever they
 * contain.
 */
const styles = StyleSheet.create({
  blocks: { gap: 6 },
  text: { fontSize: 15, lineHeight: 21 },
  strong: { fontWeight: '700' },
  em: { fontStyle: 'italic' },
  del: { textDecorationLine: 'line-through' },
  link: { textDecorationLine: 'underline' },
  code: { fontFamily: 'monospace', fontSize: 14 },
  codeBlock: { borderRadius: 6, padding: 8, backgroundColor: chatColors.strip },
  quote: { borderLeftWidth: 3, borderLeftColor: chatColors.quotationBar, paddingLeft: 10, gap: 6 },
  rule: { height: StyleSheet.hairlineWidth, opacity: 0.5, marginVertical: 4 },
  list: { gap: 4 },
  item: { flexDirection: 'row' },
  marker: { minWidth: 18, marginRight: 4 },
  itemBody: { flex: 1, gap: 4 },
  table: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 4, overflow: 'hidden' },
  row: { flexDirection: 'row' },
  headerRow: { backgroundColor: chatColors.strip },
  cell: { flex: 1, flexBasis: 0, padding: 6, borderWidth: StyleSheet.hairlineWidth },
});

const headings = StyleSheet.create({
  h1: { fontSize: 20, lineHeight: 26, fontWeight: '700' },
  h2: { fontSize: 18, lineHeight: 24, fontWeight: '700' },
  h3: { fontSize: 16, lineHeight: 22, fontWeight: '700' },
});
/**
 * Ordered by depth, since `block` uses the heading's depth minus one as the index.
 */
const HEADINGS = [headings.h1, headings.h2, headings.h3];
