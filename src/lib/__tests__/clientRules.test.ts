/*
 * Covers the rules for a client and for the taxes on their invoice: checking the client form,
 * adding up what is still owed, and turning the tax form into values to store. Both form checks
 * return either ok with normalised values or a message for the user. A GSTIN ties them together,
 * since its first two digits are the state code and decide the client's state in both.
 */
import { balanceDue, balanceText } from '../clientBalance';
import { checkClientDraft, EMPTY_CLIENT, type ClientDraft } from '../clientDraft';
import { checkTaxDraft, NO_TAX, parseRate, type TaxDraft } from '../invoiceTaxDraft';

/**
 * Starts from a draft that passes, so a refused case fails for the one field it changes.
 */
const draft = (changes: Partial<ClientDraft>): ClientDraft => ({ ...EMPTY_CLIENT, name: 'Acme', ...changes });

describe('checkClientDraft', () => {
  // objectContaining compares just the fields a row names. Text is trimmed, and tax numbers and
  // currency codes are put in upper case. With no state chosen, a tax number that is no GSTIN is
  // taken as a foreign one.
  it.each<[string, Partial<ClientDraft>, object]>([
    ['a name alone', { name: ' Acme ' }, { name: 'Acme', taxNumber: '', state: '', currency: null }],
    ['a GSTIN, whose state it takes', { taxNumber: '29aagcb7383j1z4' }, { taxNumber: '29AAGCB7383J1Z4', state: '29' }],
    ['a GSTIN of the state chosen', { taxNumber: '29AAGCB7383J1Z4', state: '29' }, { state: '29' }],
    ['a VAT number outside India', { taxNumber: 'DE123456789', currency: 'eur' }, { taxNumber: 'DE123456789', state: '', currency: 'EUR' }],
  ])('takes %s', (_case, changes, client) => {
    expect(checkClientDraft(draft(changes))).toEqual({ ok: true, client: expect.objectContaining(client) });
  });

  // A chosen state marks the client as being in India, so 'ABC' with state 29 is held to the GSTIN
  // form, while 'DE123456789' without a state passes above. A GSTIN starting with 27 clashes with
  // a chosen 29 and is refused, not silently corrected.
  it.each<[string, Partial<ClientDraft>, string]>([
    ['no name', { name: '  ' }, "Please enter the client's name."],
    ['an email without its domain', { email: 'ana@' }, 'Please enter an email address such as name@example.com, or leave it empty.'],
    ['an unknown state', { state: '99' }, '"99" is not a GST state code: choose one from 01 to 38.'],
    ['a GSTIN of another state', { taxNumber: '27AAPFU0939F1ZV', state: '29' }, 'This GSTIN is registered in 27 Maharashtra, not 29 Karnataka.'],
    ['a tax number of a client in India that is no GSTIN', { taxNumber: 'ABC', state: '29' }, 'GSTIN: A GSTIN has 15 characters; this one has 3.'],
    ['a currency of four letters', { currency: 'EURO' }, 'Please enter a three-letter currency code, such as INR, or leave it empty.'],
  ])('refuses %s', (_case, changes, message) => {
    expect(checkClientDraft(draft(changes))).toEqual({ ok: false, message });
  });
});

describe('balanceDue', () => {
  const invoice = (status: string, totalCents: number, paidCents = 0, currency = 'INR') => ({ status, currency, totalCents, paidCents });

  // Only sent invoices count, each at its total less what was paid: 10,000 - 2,500 + 1,000 =
  // 8,500. The floor of 0 applies per invoice, before adding: the overpaid one gives 0 and not
  // -500, so the sum is 200 and not -300. A currency with nothing left to pay gets no entry, which
  // lets balanceText say 'Nothing due' for an empty list.
  it.each([
    ['nothing for drafts, paid and void invoices', [invoice('draft', 500), invoice('paid', 500, 500), invoice('void', 500)], []],
    ['a sent invoice less its partial payments', [invoice('sent', 10_000, 2_500), invoice('sent', 1_000)], [{ currency: 'INR', cents: 8_500 }]],
    ['nothing below 0 for an overpaid one', [invoice('sent', 1_000, 1_500), invoice('sent', 200)], [{ currency: 'INR', cents: 200 }]],
    ['each currency apart', [invoice('sent', 100, 0, 'EUR'), invoice('sent', 300), invoice('sent', 50, 0, 'EUR')], [{ currency: 'EUR', cents: 150 }, { currency: 'INR', cents: 300 }]],
    ['a fully paid sent invoice not at all', [invoice('sent', 1_000, 1_000)], []],
  ])('counts %s', (_case, invoices, due) => {
    expect(balanceDue(invoices)).toEqual(due);
  });

  it('says the balance in words', () => {
    // A plain stand-alone formatter keeps the expected text free of locale rules; balanceText only
    // joins its results.
    const format = (cents: number, currency: string) => `${currency} ${cents / 100}`;
    expect(balanceText([], format)).toBe('Nothing due');
    expect(balanceText([{ currency: 'INR', cents: 500 }, { currency: 'EUR', cents: 250 }], format)).toBe('INR 5 + EUR 2.5 due');
  });
});

describe('the taxes of the invoice form', () => {
  // Rates are kept as whole basis points, hundredths of a percent, so 0.25% is 25. '18.125' would
  // be 1812.5 and is refused instead of rounded. Empty text gives null, which must stay apart from
  // a real rate of 0.
  it.each([
    ['18', 1800],
    ['18 %', 1800],
    ['0.25%', 25],
    ['0', 0],
    ['100', 10_000],
    ['101', null],
    ['-5', null],
    ['18.125', null],
    ['', null],
  ])('reads the rate %p as %p', (text, basisPoints) => {
    expect(parseRate(text)).toBe(basisPoints);
  });

  // A GST draft that passes as it stands, with supplier and client both in state 29; each case
  // overrides what it needs.
  const gst = (changes: Partial<TaxDraft>): TaxDraft => ({ ...NO_TAX, mode: 'gst', supplierGstin: '29AAGCB7383J1Z4', clientState: '29', ...changes });

  // These faults concern the invoice as a whole, so the message names no line. A label of one
  // space counts as missing, and named taxes are numbered from 1 in the message.
  it.each<[string, TaxDraft, string, string]>([
    ['no named tax', { ...NO_TAX, mode: 'named' }, 'INR', 'Add a tax, or choose no tax.'],
    ['a named tax without a name', { ...NO_TAX, mode: 'named', named: [{ label: ' ', rateText: '20' }] }, 'INR', 'Tax 1: please enter its name, such as VAT.'],
    ['GST in another currency', gst({}), 'EUR', 'A GST invoice is made out in INR.'],
    ['GST without the own GSTIN', gst({ supplierGstin: '' }), 'INR', 'Add your GSTIN in Settings to make a GST invoice.'],
    ['GST to no place of supply', gst({ clientState: '' }), 'INR', "Choose the client's state: it is the place of supply."],
  ])('refuses %s', (_case, taxes, currency, message) => {
    expect(checkTaxDraft(taxes, [{ rateText: '18' }], currency)).toEqual({ ok: false, message });
  });

  // 'SAC1' has the right length but is not made of digits. The code may be left empty, as the next
  // test shows, but a GST line cannot go without a rate.
  it.each([
    ['a code of letters', { hsnSac: 'SAC1', rateText: '18' }, 'Line 1: an HSN or SAC code is 4 to 8 digits.'],
    ['no rate', { hsnSac: '998314', rateText: '' }, 'Line 1: enter the GST rate as a percentage such as 18.'],
  ])('refuses a GST line with %s', (_case, line, message) => {
    expect(checkTaxDraft(gst({}), [line], 'INR')).toEqual({ ok: false, message });
  });

  it("takes the client's state from their GSTIN over the one chosen", () => {
    // The GSTIN is typed in lower case and begins with 27, while the form still says 29. The
    // result has the upper-case GSTIN and state 27, and the rate '5' becomes 500 basis points.
    const check = checkTaxDraft(gst({ clientGstin: '27aapfu0939f1zv', clientState: '29' }), [{ hsnSac: '', rateText: '5' }], 'INR');
    expect(check).toEqual({
      ok: true,
      value: {
        taxMode: 'gst',
        supplierGstin: '29AAGCB7383J1Z4',
        supplierState: '29',
        clientGstin: '27AAPFU0939F1ZV',
        clientState: '27',
        namedTaxes: [],
        lines: [{ hsnSac: '', taxRateBasisPoints: 500 }],
      },
    });
  });
});
