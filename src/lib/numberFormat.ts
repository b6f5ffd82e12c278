const amountFormats = new Map<string, Intl.NumberFormat>();

function amountFormat(locale?: string): Intl.NumberFormat {
  const key = locale ?? '';
  let format = amountFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, { maximumFractionDigits: 3 });
    amountFormats.set(key, format);
  }
  return format;
}

/** The locale form of an amount: digit grouping and at most three decimals (12,500.5 in English). */
export function formatAmount(value: number, locale?: string): string {
  return amountFormat(locale).format(value === 0 ? 0 : value);
}

/** The plain form: the shortest decimal text that reads back as the same number, ungrouped (12500.5). */
export function plainNumber(value: number): string {
  return String(value);
}
