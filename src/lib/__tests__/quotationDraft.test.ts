/*
 * Checks the path from a free-text quotation reply to the start values of the New Project form.
 * Sample replies in several layouts are read into a draft of title, overview, budget, currency,
 * timeline and tasks, or into null when the text is no quotation. The later blocks turn drafts
 * into form text, with a deadline counted from a given moment and fields cut to their limits. What
 * a reply leaves unsaid stays null in the draft and becomes empty text or null in the form.
 */
import { readQuotation, type QuotationDraft, type QuotationTask } from '../quotationDraft';
import { DESCRIPTION_MAX_LENGTH, NAME_MAX_LENGTH } from '../fieldLimits';
import { deadlineAfter, projectFormStart, taskDescription, type ProjectFormStart } from '../quotationProject';

const task = (name: string, hours: number | null, rate: number | null, subtotal: number | null): QuotationTask => ({
  name,
  hours,
  rate,
  subtotal,
});

/**
 * Starts with nothing read, so an expected draft names just the fields its reply fills; toEqual
 * then also proves that the others stayed null.
 */
const draft = (fields: Partial<QuotationDraft>): QuotationDraft => ({
  title: null,
  overview: null,
  budget: null,
  currency: null,
  timelineDays: null,
  tasks: [],
  ...fields,
});

/**
 * The doubled "hours hours" must not disturb the reading of a task line. Indian grouping puts
 * 1,20,000 at 120000, and 6 weeks become 42 days.
 */
const FIXED = `PROJECT TITLE: Bloom Bakery Website

PROJECT OVERVIEW: A five-page website for a neighbourhood bakery. Customers can browse the menu and order cakes online.

BUDGET BREAKDOWN:
• Total Estimated Budget: 1,20,000 INR
• Timeline: 6 weeks

TASK BREAKDOWN:
1. Discovery & Wireframes - 12 hours hours at 1,500/hour = 18,000
2. Visual Design - 20 hours hours at 1,500/hour = 30,000
3. Development - 48 hours hours at 1,500/hour = 72,000

RECOMMENDATIONS:
• Ask for 30% upfront and agree on two rounds of revisions.
• Budget 2 hours a month for updates after launch.`;

/**
 * The stated total wins over the tasks: they add up to 400 + 600 + 500 + 300 = 1800, but the
 * budget read is 2500. Ranges give their upper end, so 10-12 hours is 12 and 3–4 weeks is 28 days.
 * The 2 in "2 rounds of edits" and in "Phase 2" must not be taken for a figure.
 */
const MARKDOWN = `Here's a professional quotation for your project! 🚀

## 📋 **PROJECT TITLE:** "Spark" Brand Identity

### **PROJECT OVERVIEW:**
A fresh logo, palette and type system for a fitness studio.
It ends with a short brand guide.

---

### 💰 **BUDGET BREAKDOWN:**
- **Total Estimated Budget:** $2.5k USD
- **Timeline:** 3–4 weeks

### 🛠️ **TASK BREAKDOWN:**
1. **Research & Moodboards** – 8 hrs @ $50/hr = $400
2. **Logo Concepts** – 10-12 hours at $50/hour = $600
3. **Brand Guide**: $500 (with 2 rounds of edits)
4. Phase 2: Social Kit - $300

### ✅ **RECOMMENDATIONS:**
* Keep the palette to three colours.`;

/**
 * The last row is the total, not a third task: it gives the budget of 111000, which is 36000 +
 * 75000. The number column must not end up in the task names.
 */
const TABLE = `**Project Title:** Shopfront App

**Timeline:** 2 months

| # | Task | Hours | Rate | Subtotal |
|---|------|-------|------|----------|
| 1 | UI Design | 30 | ₹1,200/hour | ₹36,000 |
| 2 | API Integration | 40-50 | ₹1,500 | ₹75,000 |
| | **Total** | | | **₹1,11,000** |`;

/**
 * Two figures stand in the total row; the budget has to be the 62,000 and not the 31 hours.
 */
const TABLE_TOTAL_HOURS = `**Project Title:** Clinic Booking

| Task | Hours | Rate | Cost |
|------|-------|------|------|
| Design | 10 | ₹2,000/hour | ₹20,000 |
| Build | 21 | ₹2,000/hour | ₹42,000 |
| **Total** | **31** | | **₹62,000** |`;

/**
 * Without a currency sign nothing but the column tells 10 hours from an amount of 20,000. The
 * currency stays null, and so does the title.
 */
const TABLE_BARE_TOTAL = `| Task | Hours | Cost |
|------|-------|------|
| Design | 10 | 20,000 |
| **Total** | **10** | **20,000** |`;

/**
 * Puts the money before the hours, the reverse of the other lists. "Logo: 2 rounds" keeps its
 * number as part of the name, and its subtotal stays null although 8 × 1,000 could be worked out.
 * The closing line supplies 73000 and is not read as a task.
 */
const AMOUNT_FIRST = `PROJECT TITLE: Portfolio

TASK BREAKDOWN:
1. Design: ₹20,000 (10 hours)
2. Development - ₹45,000 - 30 hours
3. Logo: 2 rounds - 8 hours at ₹1,000/hour
**Total:** 48 hours, ₹73,000`;

/**
 * Indented lines belong to the numbered task above them, whether they hold one full phrase or a
 * label per figure; the line about the kick-off call adds nothing. "Total Hours" is no budget, so
 * the sum is used: 240 + 800 + 160 = 1200.
 */
const NESTED = `PROJECT TITLE: Podcast Site

TASK BREAKDOWN:
1. **Planning**
   - 6 hours at €40/hour = €240
   - Includes a kick-off call
2. **Build**
   - Hours: 20
   - Rate: €40/hour
   - Subtotal: €800
3. Phase 2 launch: €160
Total Hours: 26 hours`;

/**
 * The second task has no subtotal, so its share of the budget is 4 × 30 = 120 and the sum is 270.
 * The task itself still keeps a null subtotal.
 */
const NO_BUDGET = `PROJECT TITLE: Menu Redesign

TASK BREAKDOWN:
1. Layout - 5 hours at £30/hour = £150
2. Illustration - 4 hours at £30/hour`;

/**
 * Ten working days are two working weeks, so the timeline is 14 calendar days. "Rs." is read as
 * INR.
 */
const NO_TASKS = `PROJECT TITLE: Landing Page
PROJECT OVERVIEW: One page with a sign-up form.
BUDGET BREAKDOWN:
• Total Estimated Budget: Rs. 35,000
• Timeline: 10 working days
RECOMMENDATIONS:
• Reuse the existing logo.`;

/**
 * One task has no figures, so a sum of 100 would understate the work; the budget stays null, while
 * the currency is still taken from the priced task.
 */
const UNPRICED_TASK = `PROJECT TITLE: Zine
TASK BREAKDOWN:
1. Layout - 5 hours at $20/hour = $100
2. Printing run`;

/**
 * A numbered list and an hourly price are not enough to make a quotation, so the result must be
 * null.
 */
const UNRELATED = `Great question! Finding clients takes a plan:

1. Polish your portfolio - most clients decide in 30 seconds.
2. Ask past clients for referrals.
3. Post twice a week where your clients are.

Many designers start at $50/hour and raise it after 5 projects.`;

/**
 * Mentions a quotation and a project description but holds no labelled field, and so must also
 * read as null.
 */
const APOLOGY =
  "I apologize, but I'm having trouble generating the quotation right now. Please try again with a more detailed project description!";

const LONG_TASKS = 996;
/**
 * Two lines before the tasks and two after them bring 996 tasks to exactly 1000 lines.
 */
const LONG = [
  'PROJECT TITLE: Data Entry Sprint',
  'TASK BREAKDOWN:',
  ...Array.from({ length: LONG_TASKS }, (_, index) => `${index + 1}. Batch ${index + 1} - 2 hours at 10/hour = 20`),
  'RECOMMENDATIONS:',
  '• Split the work into weekly invoices.',
].join('\n');

describe('reading a quotation reply', () => {
  // Whole drafts are compared, so a figure put in the wrong field fails the case even if the
  // budget comes out right.
  it.each<[string, string, QuotationDraft | null]>([
    [
      'the fixed structure',
      FIXED,
      draft({
        title: 'Bloom Bakery Website',
        overview: 'A five-page website for a neighbourhood bakery. Customers can browse the menu and order cakes online.',
        budget: 120000,
        currency: 'INR',
        timelineDays: 42,
        tasks: [
          task('Discovery & Wireframes', 12, 1500, 18000),
          task('Visual Design', 20, 1500, 30000),
          task('Development', 48, 1500, 72000),
        ],
      }),
    ],
    [
      'Markdown headings, bold, emoji, a range and "$2.5k"',
      MARKDOWN,
      draft({
        title: '"Spark" Brand Identity',
        overview: 'A fresh logo, palette and type system for a fitness studio.\nIt ends with a short brand guide.',
        budget: 2500,
        currency: 'USD',
        timelineDays: 28,
        tasks: [
          task('Research & Moodboards', 8, 50, 400),
          task('Logo Concepts', 12, 50, 600),
          task('Brand Guide', null, null, 500),
          task('Phase 2: Social Kit', null, null, 300),
        ],
      }),
    ],
    [
      'a Markdown table with a total row',
      TABLE,
      draft({
        title: 'Shopfront App',
        budget: 111000,
        currency: 'INR',
        timelineDays: 60,
        tasks: [task('UI Design', 30, 1200, 36000), task('API Integration', 50, 1500, 75000)],
      }),
    ],
    [
      'a table whose total row gives the hours as well',
      TABLE_TOTAL_HOURS,
      draft({
        title: 'Clinic Booking',
        budget: 62000,
        currency: 'INR',
        tasks: [task('Design', 10, 2000, 20000), task('Build', 21, 2000, 42000)],
      }),
    ],
    [
      'a table whose total row names no currency',
      TABLE_BARE_TOTAL,
      draft({ budget: 20000, tasks: [task('Design', 10, null, 20000)] }),
    ],
    [
      'tasks with the amount before the hours, and a total line with its hours',
      AMOUNT_FIRST,
      draft({
        title: 'Portfolio',
        budget: 73000,
        currency: 'INR',
        tasks: [
          task('Design', 10, null, 20000),
          task('Development', 30, null, 45000),
          task('Logo: 2 rounds', 8, 1000, null),
        ],
      }),
    ],
    [
      'figures on the lines under each task',
      NESTED,
      draft({
        title: 'Podcast Site',
        budget: 1200,
        currency: 'EUR',
        tasks: [task('Planning', 6, 40, 240), task('Build', 20, 40, 800), task('Phase 2 launch', null, null, 160)],
      }),
    ],
    [
      'no total: the tasks add up, hours at a rate where no subtotal is given',
      NO_BUDGET,
      draft({
        title: 'Menu Redesign',
        budget: 270,
        currency: 'GBP',
        tasks: [task('Layout', 5, 30, 150), task('Illustration', 4, 30, null)],
      }),
    ],
    [
      'no total and a task without figures: no budget',
      UNPRICED_TASK,
      draft({ title: 'Zine', currency: 'USD', tasks: [task('Layout', 5, 20, 100), task('Printing run', null, null, null)] }),
    ],
    [
      'no tasks',
      NO_TASKS,
      draft({
        title: 'Landing Page',
        overview: 'One page with a sign-up form.',
        budget: 35000,
        currency: 'INR',
        timelineDays: 14,
      }),
    ],
    [
      'the title from the first heading when none is labelled',
      '# 🎂 Cake Shop Menu Site\n\n**Timeline:** 2 weeks\n**Budget:** USD 900',
      draft({ title: 'Cake Shop Menu Site', budget: 900, currency: 'USD', timelineDays: 14 }),
    ],
    [
      'a title without the "Quotation:" in front of it',
      '## Quotation: Harbour Booking App\n\n**Timeline:** 3 weeks',
      draft({ title: 'Harbour Booking App', timelineDays: 21 }),
    ],
    ['an answer that is no quotation', UNRELATED, null],
    ["the client's apology text", APOLOGY, null],
    ['an empty reply', '', null],
  ])('reads %s', (_case, text, expected) => {
    expect(readQuotation(text)).toEqual(expected);
  });

  it('reads a reply of a thousand lines', () => {
    expect(LONG.split('\n')).toHaveLength(1000);
    const read = readQuotation(LONG)!;
    expect(read.tasks).toHaveLength(LONG_TASKS);
    expect(read.tasks[LONG_TASKS - 1]).toEqual(task(`Batch ${LONG_TASKS}`, 2, 10, 20));
    // No total is stated, so the budget is the sum of the subtotals: 996 × 20 = 19920.
    expect(read.budget).toBe(LONG_TASKS * 20);
  });

  // The upper end of a range counts, and a unit after it covers both ends, so "2-3k" is 3000.
  // Hours, weeks and hourly rates beside an amount are passed over: "$2,500 - 3 weeks of work" is
  // 2500, not a range. A lone "₹1,500/hour" is taken as 1500, but a rate times hours without a
  // result is not multiplied out and leaves budget and currency null.
  it.each<[string, number | null, string | null]>([
    ['₹1,20,000', 120000, 'INR'],
    ['₹12,50,000.50', 1250000.5, 'INR'],
    ['1,200,000 USD', 1200000, 'USD'],
    ['USD 2,500', 2500, 'USD'],
    ['$2.5k', 2500, 'USD'],
    ['Rs. 85,000', 85000, 'INR'],
    ['1.5 lakh rupees', 150000, 'INR'],
    ['€1,800', 1800, 'EUR'],
    ['2,400 EUR', 2400, 'EUR'],
    ['£950', 950, 'GBP'],
    ['A$3,000', 3000, 'AUD'],
    ['4500', 4500, null],
    ['$2,000 - $3,000', 3000, 'USD'],
    ['80,000–1,20,000 INR', 120000, 'INR'],
    ['2-3k USD', 3000, 'USD'],
    ['$2,500 - 3 weeks of work', 2500, 'USD'],
    ['$2,500 - 30 hours', 2500, 'USD'],
    ['30 hours, ₹60,000', 60000, 'INR'],
    ['40 hours × ₹1,500 = ₹60,000', 60000, 'INR'],
    ['₹1,500/hour × 40 hours = ₹60,000', 60000, 'INR'],
    ['40 hours at ₹1,500/hour, ₹60,000 in all', 60000, 'INR'],
    ['6 weeks, 60,000', 60000, null],
    ['₹1,500/hour', 1500, 'INR'],
    ['₹2,000/hour × 30 hours', null, null],
    ['120 hours', null, null],
    ['To be agreed', null, null],
  ])('reads the total %p as %p %p', (total, budget, currency) => {
    const read = readQuotation(`PROJECT TITLE: Site\nBUDGET BREAKDOWN:\n• Total Estimated Budget: ${total}`);
    // With null expected, a reply that failed to read would give undefined and fail here; the
    // labelled title alone must be enough for a draft.
    expect([read?.budget, read?.currency]).toEqual([budget, currency]);
  });

  // A week counts 7 days and a month 30, so 1.5 months are 45. Business days are stretched to
  // calendar days, 10 to 14, and a range gives its longer end. Words such as "a" and "two" work as
  // numbers.
  it.each<[string, number | null]>([
    ['6 weeks', 42],
    ['4-6 weeks', 42],
    ['Approximately 4 – 6 weeks', 42],
    ['6 to 8 weeks', 56],
    ['10 days', 10],
    ['10 business days', 14],
    ['a month', 30],
    ['1.5 months', 45],
    ['two weeks', 14],
    ['Flexible', null],
  ])('reads the timeline %p as %p days', (timeline, days) => {
    expect(readQuotation(`PROJECT TITLE: Site\n• Timeline: ${timeline}`)?.timelineDays).toBe(days);
  });
});

describe('the New Project form from a quotation', () => {
  // Late evening in New York, when the UTC date is one day ahead; a deadline counted from the UTC
  // day would come out as 2030-03-14.
  const now = new Date('2030-01-30T23:30:00-05:00');

  it('fills title, description, budget and a deadline the timeline away, and leaves the client', () => {
    const read = readQuotation(FIXED)!;
    // The locale is passed so that the grouping in the task descriptions does not depend on the
    // machine. All three tasks share the rate 1500, which is why the project gets it too.
    expect(projectFormStart(read, now, 'en-US')).toEqual({
      titleText: 'Bloom Bakery Website',
      descriptionText: read.overview,
      budgetText: '120000',
      // 42 days after the day on the device's calendar (already the 31st in UTC).
      deadline: '2030-03-13',
      currency: 'INR',
      hourlyRateText: '1500',
      tasks: [
        { key: '0', name: 'Discovery & Wireframes', description: '12 hours at 1,500/hour', estimatedHours: 12, hourlyRate: 1500 },
        { key: '1', name: 'Visual Design', description: '20 hours at 1,500/hour', estimatedHours: 20, hourlyRate: 1500 },
        { key: '2', name: 'Development', description: '48 hours at 1,500/hour', estimatedHours: 48, hourlyRate: 1500 },
      ],
    });
  });

  it('leaves what the quotation does not say empty', () => {
    // The task's subtotal of 80 appears nowhere: the form takes the draft's own budget, which is
    // null here, and does not add up subtotals itself.
    expect(projectFormStart(draft({ tasks: [task('Printing run', null, null, 80)] }), now)).toEqual({
      titleText: '',
      descriptionText: '',
      budgetText: '',
      deadline: '',
      currency: null,
      hourlyRateText: '',
      tasks: [{ key: '0', name: 'Printing run', description: null, estimatedHours: null, hourlyRate: null }],
    });
  });

  const long = (length: number) => 'x'.repeat(length);
  const title = (start: ProjectFormStart) => start.titleText;
  const description = (start: ProjectFormStart) => start.descriptionText;
  const taskName = (start: ProjectFormStart) => start.tasks[0].name;

  // Lengths are counted in UTF-16 units. The rocket takes two of them and starts on the last one
  // allowed, so it is dropped whole and the title ends one short of the limit, instead of keeping
  // half a surrogate pair.
  it.each<[string, Partial<QuotationDraft>, (start: ProjectFormStart) => string, string]>([
    ['a title', { title: long(314) }, title, long(NAME_MAX_LENGTH)],
    ['a title at the limit', { title: long(NAME_MAX_LENGTH) }, title, long(NAME_MAX_LENGTH)],
    ['a title with an emoji across the limit', { title: `${long(NAME_MAX_LENGTH - 1)}🚀 launch` }, title, long(NAME_MAX_LENGTH - 1)],
    ['an overview', { overview: long(13_300) }, description, long(DESCRIPTION_MAX_LENGTH)],
    ['a task name', { tasks: [task(long(250), 2, null, null)] }, taskName, long(NAME_MAX_LENGTH)],
  ])('fills no field past its limit: %s', (_case, fields, field, expected) => {
    expect(field(projectFormStart(draft(fields), now))).toBe(expected);
  });

  // A project rate is filled in only when the tasks agree on one; a differing or missing rate
  // leaves it empty, so no task's price is passed off as the project's.
  it.each<[string, (number | null)[], string]>([
    ['one rate for every task', [1500, 1500], '1500'],
    ['rates that differ', [1500, 2000], ''],
    ['a task without a rate', [1500, null], ''],
    ['a fractional rate', [12.5], '12.5'],
  ])('gives the project the rate its tasks share: %s', (_case, rates, expected) => {
    const tasks = rates.map((rate, index) => task(`T${index}`, 4, rate, null));
    expect(projectFormStart(draft({ tasks }), now).hourlyRateText).toBe(expected);
  });

  // Built from hours and rate alone, so a subtotal by itself gives null rather than empty text.
  // The locale decides the grouping: 150000 becomes 1,50,000 in en-IN.
  it.each<[string, QuotationTask, string, string | null]>([
    ['hours at a rate', task('A', 12, 1500, null), 'en-US', '12 hours at 1,500/hour'],
    ['one hour, Indian grouping', task('A', 1, 150000, null), 'en-IN', '1 hour at 1,50,000/hour'],
    ['hours alone', task('A', 2.5, null, null), 'en-US', '2.5 hours'],
    ['a rate alone', task('A', null, 40, null), 'en-US', 'at 40/hour'],
    ['a subtotal alone', task('A', null, null, 500), 'en-US', null],
  ])('describes a task with %s', (_case, quoted, locale, description) => {
    expect(taskDescription(quoted, locale)).toBe(description);
  });

  it('counts a timeline in calendar days from the day on the device', () => {
    expect(deadlineAfter(0, new Date('2030-12-31T12:00:00Z'))).toBe('2030-12-31');
    expect(deadlineAfter(1, new Date('2030-12-31T12:00:00Z'))).toBe('2031-01-01');
    // Late in the evening in New York, already the next day in UTC.
    expect(deadlineAfter(0, new Date('2030-12-31T23:30:00-05:00'))).toBe('2030-12-31');
    // Moves on from 31 December, so 28 days later is 28 January, even though UTC has already
    // reached the new year.
    expect(deadlineAfter(28, new Date('2030-12-31T23:30:00-05:00'))).toBe('2031-01-28');
  });
});

describe('quotation titles', () => {
  // The leading word goes only when a separator follows it. "Quotation Engine" has none and the
  // hyphen in "Quote-Builder" joins two words, so both stay. A title that is nothing but
  // "Quotation:" is kept, as removing it would leave no title.
  it.each([
    ['PROJECT TITLE: Quotation: Bloom Bakery Website', 'Bloom Bakery Website'],
    ['PROJECT TITLE: Project Quotation – Bloom Bakery', 'Bloom Bakery'],
    ['PROJECT TITLE: quote for: "Spark" Identity', '"Spark" Identity'],
    ['PROJECT TITLE: Estimate - Podcast Site', 'Podcast Site'],
    ['# 📋 Quotation: Cake Shop Menu Site\n\nTimeline: 2 weeks', 'Cake Shop Menu Site'],
    ['PROJECT TITLE: Quotation:', 'Quotation:'],
    ['PROJECT TITLE: Quotation Engine Rewrite', 'Quotation Engine Rewrite'],
    ['PROJECT TITLE: Quote-Builder Plugin', 'Quote-Builder Plugin'],
  ])('%j gives the title %j', (text, title) => {
    expect(readQuotation(text)?.title).toBe(title);
  });
});
