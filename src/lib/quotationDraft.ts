import { amountsIn, durationDays, firstAmount, hoursIn, isRate, totalIn, type Amount } from './quotationAmounts';

/** One line of a quotation's task breakdown; null where the reply does not say. */
export type QuotationTask = {
  name: string;
  hours: number | null;
  rate: number | null;
  subtotal: number | null;
};

/**
 * What a quotation reply says about the project it prices. Null marks what the reply does not
 * say: nothing is made up, but a missing total is the sum of the tasks when every task has one.
 */
export type QuotationDraft = {
  title: string | null;
  overview: string | null;
  budget: number | null;
  /** The currency code, when the reply names one. */
  currency: string | null;
  timelineDays: number | null;
  tasks: QuotationTask[];
};

type Label = 'title' | 'overview' | 'budget' | 'total' | 'timeline' | 'tasks' | 'end' | 'skip';
type Section = Label | 'none';

// Longer names first, so "total estimated budget" is not read as "total".
const LABELS: [Label, string[]][] = [
  ['skip', ['total hours', 'total effort', 'hourly rate']],
  ['total', ['total estimated budget', 'estimated total budget', 'total estimated cost', 'total project cost',
    'estimated budget', 'total budget', 'total cost', 'grand total', 'total estimate', 'estimated total', 'total']],
  ['title', ['project title', 'project name', 'title']],
  ['overview', ['project overview', 'project summary', 'overview', 'summary']],
  ['budget', ['budget breakdown', 'cost breakdown', 'pricing breakdown', 'budget', 'pricing']],
  ['timeline', ['total duration', 'total time', 'estimated timeline', 'project timeline', 'estimated duration', 'delivery time', 'timeline', 'duration']],
  ['tasks', ['task breakdown', 'tasks breakdown', 'work breakdown', 'task list', 'tasks', 'scope of work']],
  ['end', ['recommendations', 'recommendation', 'next steps', 'considerations', 'notes', 'terms', 'payment terms']],
];
const LABEL_KINDS = new Map(LABELS.flatMap(([kind, names]) => names.map((name) => [name, kind] as const)));
const LABEL_LINE = new RegExp(
  String.raw`^(${[...LABEL_KINDS.keys()].join('|')})\b\s*(?:\([^)]*\))?\s*(:|–|—|-)?\s*(.*)$`,
  'i',
);

const ITEM = /^(?:[-*+•·–—]|\d{1,3}[.)]|\(\d{1,3}\))\s+/;
const HEADING = /^#{1,6}\s+/;
// Emoji, symbols and punctuation other than quotation marks in front of a label or heading
// ("📋 PROJECT TITLE:") are decoration. Spelled out: the phone's engine may lack \p{...} classes.
const LEADING_SYMBOLS = /^(?:[\s!#-&(-/:-@[-`{-~]|[\u2000-\u2017\u2020-\u2BFF\u200D\uFE0F]|[\uD800-\uDBFF][\uDC00-\uDFFF])+/;
const RULE = /^(?:[-*_]\s*){3,}$/;
const NAME_END = new Set([' ', '\t', '-', '–', '—', ':', '|', '(', '@', '=', ',']);
// An amount is at most this long, so a separator is checked against the text right after it.
const AMOUNT_REACH = 60;
const DETAIL_LINE = /^(hours?|hrs|rate|subtotal|sub-total|cost|amount|price)\s*:\s*(.*)$/i;
const TOTAL_NAME = /^(?:grand\s+)?total\b/i;

type Line = { text: string; indent: number; item: boolean; heading: boolean };

/** The line without Markdown decoration: heading marks, bullets, emphasis, code marks. */
function readLine(raw: string): Line {
  const indent = raw.length - raw.trimStart().length;
  let text = raw.trim().replace(/^>\s*/, '');
  if (RULE.test(text)) text = '';
  const heading = HEADING.test(text) || /^\*\*[^*]+\*\*:?$/.test(text);
  text = text.replace(HEADING, '');
  const item = ITEM.test(text);
  text = text.replace(ITEM, '');
  text = text.replace(/\*\*|__|~~|`/g, '').replace(/^\*(.*)\*$/, '$1').trim();
  return { text, indent, item, heading };
}

function labelOf(text: string): { kind: Label; rest: string } | null {
  const match = LABEL_LINE.exec(text.replace(LEADING_SYMBOLS, ''));
  if (!match) return null;
  const [, name, separator, rest] = match;
  if (!separator && rest) return null;
  return { kind: LABEL_KINDS.get(name.toLowerCase()) ?? 'end', rest: rest.trim() };
}

// "Quotation: ", "Project Quotation – ", "Quote for: " in front of the project's own name.
const QUOTATION_PREFIX = /^(?:project\s+)?(?:quotation|quote|estimate|proposal)(?:\s+for)?(?:\s*[:–—]|\s+-)\s*/i;

/** A "Quotation:" in front of the title and quotation marks around all of it are not part of it. */
function cleanTitle(text: string): string {
  const unprefixed = text.replace(QUOTATION_PREFIX, '').trim() || text;
  const quoted = /^["“'‘](.*)["”'’]$/.exec(unprefixed);
  return (quoted && !/["“”]/.test(quoted[1]) ? quoted[1] : unprefixed).trim();
}

type TaskReading = { name: string; details: Omit<QuotationTask, 'name'> };

/** The text without separators at its end ("Design -" gives "Design"). */
function withoutNameEnd(text: string): string {
  let end = text.length;
  while (end > 0 && NAME_END.has(text[end - 1])) end -= 1;
  return text.slice(0, end).trim();
}

/** Whether the last character before `index`, spaces aside, is "=". */
function afterEquals(text: string, index: number): boolean {
  let at = index - 1;
  while (at >= 0 && text[at] === ' ') at -= 1;
  return text[at] === '=';
}

/**
 * Rate: the amount followed by "/hour". Subtotal: the amount after "=", else the last other one
 * that names a currency, else the last other one.
 */
function readAmounts(text: string, hours: number | null): Omit<QuotationTask, 'name'> {
  const amounts = amountsIn(text);
  const rate = amounts.find((amount) => isRate(text, amount)) ?? null;
  const others = amounts.filter((amount) => amount !== rate);
  const subtotal =
    others.find((amount) => afterEquals(text, amount.start)) ??
    [...others].reverse().find((amount) => amount.currency !== null) ??
    others[others.length - 1] ??
    null;
  return { hours, rate: rate?.value ?? null, subtotal: subtotal?.value ?? null };
}

type Hours = NonNullable<ReturnType<typeof hoursIn>>;

/**
 * Where a task's name ends: at the last separator before its hours that an amount follows
 * ("Phase 1: Launch - $500", "Design: ₹20,000 (10 hours)"), else where its hours start. Before
 * hours, the amount must be money or stand right before them, so "Logo: 2 rounds - 8 hours"
 * keeps its name whole.
 */
function nameEndOf(text: string, hours: Hours | null): number {
  const limit = hours ? hours.start : text.length;
  const separators = [...text.slice(0, limit).matchAll(/\s[-–—]\s+|:\s+|\s\(/g)].reverse();
  const split = separators.find((separator) => {
    const after = separator.index + separator[0].length;
    const amount = firstAmount(text.slice(after, Math.min(limit, after + AMOUNT_REACH)));
    if (amount?.start !== 0) return false;
    return !hours || amount.currency !== null || withoutNameEnd(text.slice(after + amount.end, limit)) === '';
  });
  return split ? split.index : limit;
}

/** "Design - 12 hours at ₹1,500/hour = ₹18,000" and the forms around it. */
function readTask(text: string): TaskReading {
  const hours = hoursIn(text);
  const nameEnd = nameEndOf(text, hours);
  const masked = hours ? text.slice(0, hours.start) + ' '.repeat(hours.end - hours.start) + text.slice(hours.end) : text;
  const tail = masked.slice(nameEnd);
  return { name: withoutNameEnd(text.slice(0, nameEnd)), details: readAmounts(tail, hours?.hours ?? null) };
}

const hasNumbers = (details: Omit<QuotationTask, 'name'>) =>
  details.hours !== null || details.rate !== null || details.subtotal !== null;

/** Which column of a table holds what, from its header row. */
type Columns = { name: number; hours: number; rate: number; subtotal: number };

function tableColumns(cells: string[]): Columns | null {
  const find = (pattern: RegExp) => cells.findIndex((cell) => pattern.test(cell));
  const hours = find(/^(?!.*rate).*\b(hours?|hrs|effort|time)\b/i);
  const rate = find(/rate|per hour|\/\s*h/i);
  const subtotal = find(/sub-?total|cost|amount|price|total/i);
  if (hours < 0 && rate < 0 && subtotal < 0) return null;
  const name = Math.max(0, find(/task|item|phase|deliverable|activity|description|work/i));
  return { name, hours, rate, subtotal };
}

function cellsOf(raw: string): string[] {
  return raw
    .trim()
    .replace(/^\||\|$/g, '')
    .split('|')
    .map((cell) => readLine(cell).text);
}

/** The reader's running state over the lines of one reply. */
class Reader {
  title: string | null = null;
  headingTitle: string | null = null;
  overview: string[] = [];
  total: Amount | null = null;
  timelineDays: number | null = null;
  tasks: QuotationTask[] = [];
  taskCurrency: string | null = null;
  section: Section = 'none';
  columns: Columns | null = null;
  taskIndent = -1;

  line(raw: string): void {
    if (/^\s*\|.*\|\s*$/.test(raw)) {
      this.tableRow(raw);
      return;
    }
    this.columns = null;
    const line = readLine(raw);
    if (!line.text) return;
    const detail = DETAIL_LINE.exec(line.text);
    const last = this.tasks[this.tasks.length - 1];
    if (this.section === 'tasks' && detail && last) {
      this.detail(last, detail[1].toLowerCase(), detail[2]);
      return;
    }
    const label = labelOf(line.text);
    if (label) {
      this.labelled(label.kind, label.rest);
      return;
    }
    if (line.heading && this.section !== 'tasks') {
      this.headingTitle ??= cleanTitle(line.text.replace(LEADING_SYMBOLS, ''));
      this.section = 'none';
      return;
    }
    this.content(line);
  }

  labelled(kind: Label, rest: string): void {
    if (kind === 'skip') return;
    this.section = kind;
    if (rest) this.take(kind, rest);
  }

  /** A label's value, on its own line or after its colon. */
  take(kind: Label, text: string): void {
    if (kind === 'title') {
      this.title ??= cleanTitle(text);
      this.section = 'none';
    } else if (kind === 'overview') {
      this.overview.push(text);
    } else if (kind === 'total' || kind === 'budget') {
      this.total ??= totalIn(text);
      if (kind === 'total') this.section = 'budget';
    } else if (kind === 'timeline') {
      this.timelineDays ??= durationDays(text);
      this.section = 'budget';
    }
  }

  content(line: Line): void {
    if (this.section === 'tasks') {
      this.taskLine(line);
    } else if (this.section === 'title' || this.section === 'overview' || this.section === 'total' || this.section === 'timeline') {
      this.take(this.section, line.text);
    } else if (this.section !== 'budget') {
      // A task line in full, even where no task heading announced it.
      const reading = readTask(line.text);
      if (reading.name && reading.details.hours !== null && hasNumbers({ ...reading.details, hours: null })) {
        this.addTask(reading, line.indent, null);
      }
    }
  }

  taskLine(line: Line): void {
    const reading = readTask(line.text);
    const last = this.tasks[this.tasks.length - 1];
    if (last !== undefined && line.indent > this.taskIndent) {
      // Lines under a task say more about it ("   - 10 hours at $50/hour = $500"), or are the
      // priced tasks of a group whose own line carries no figures.
      if (!hasNumbers(reading.details)) return;
      if (!reading.name) {
        if (!hasNumbers(last)) Object.assign(last, reading.details);
        return;
      }
      if (!hasNumbers(last)) this.tasks.pop();
    }
    if (!reading.name || (!line.item && reading.details.hours === null)) return;
    this.addTask(reading, line.indent, line.text);
  }

  detail(task: QuotationTask, key: string, value: string): void {
    if (key.startsWith('h')) {
      task.hours = hoursIn(value)?.hours ?? firstAmount(value)?.value ?? null;
      return;
    }
    const amount = firstAmount(value);
    this.noteCurrency(amount);
    if (key === 'rate') task.rate = amount?.value ?? null;
    else task.subtotal = amount?.value ?? null;
  }

  addTask({ name, details }: TaskReading, indent: number, text: string | null): void {
    if (TOTAL_NAME.test(name)) {
      this.total ??= totalIn(text ?? name);
      return;
    }
    this.tasks.push({ name, ...details });
    this.taskIndent = indent;
    for (const amount of amountsIn(text ?? '')) this.noteCurrency(amount);
  }

  noteCurrency(amount: Amount | null): void {
    this.taskCurrency ??= amount?.currency ?? null;
  }

  tableRow(raw: string): void {
    const cells = cellsOf(raw);
    if (cells.every((cell) => /^:?-{2,}:?$/.test(cell) || cell === '')) return;
    if (!this.columns) {
      this.columns = tableColumns(cells);
      return;
    }
    const { name, hours, rate, subtotal } = this.columns;
    const cell = (index: number) => (index >= 0 ? cells[index] ?? '' : '');
    const taskName = cell(name);
    if (!taskName) return;
    const amountIn = (index: number) => {
      const amount = firstAmount(cell(index));
      this.noteCurrency(amount);
      return amount?.value ?? null;
    };
    const details = {
      hours: hoursIn(cell(hours))?.hours ?? firstAmount(cell(hours))?.value ?? null,
      rate: amountIn(rate),
      subtotal: amountIn(subtotal),
    };
    if (TOTAL_NAME.test(taskName)) {
      // The total's own column, else the money among the other cells but the hours.
      this.total ??=
        firstAmount(cell(subtotal)) ?? totalIn(cells.filter((_cell, index) => index !== name && index !== hours).join(' '));
      return;
    }
    this.tasks.push({ name: taskName, ...details });
  }

  /** The tasks' total, when every task names its amount (a subtotal, or hours at a rate). */
  taskTotal(): number | null {
    if (this.tasks.length === 0) return null;
    let sum = 0;
    for (const { hours, rate, subtotal } of this.tasks) {
      const amount = subtotal ?? (hours !== null && rate !== null ? hours * rate : null);
      if (amount === null) return null;
      sum += amount;
    }
    return Math.round(sum * 100) / 100;
  }

  draft(): QuotationDraft | null {
    const overview = this.overview.join('\n').trim() || null;
    const found =
      this.title !== null || overview !== null || this.total !== null || this.timelineDays !== null || this.tasks.length > 0;
    if (!found) return null;
    return {
      title: this.title || this.headingTitle || null,
      overview,
      budget: this.total?.value ?? this.taskTotal(),
      currency: this.total?.currency ?? this.taskCurrency,
      timelineDays: this.timelineDays,
      tasks: this.tasks,
    };
  }
}

/**
 * Reads a quotation reply into a draft of its project, or null when the text is no quotation
 * (it names no title, overview, total, timeline or task). Forgiving of Markdown, bullets, tables
 * and the usual ways of writing amounts; it never throws.
 */
export function readQuotation(text: string): QuotationDraft | null {
  try {
    const reader = new Reader();
    for (const line of String(text ?? '').split(/\r?\n/)) reader.line(line);
    return reader.draft();
  } catch {
    return null;
  }
}
