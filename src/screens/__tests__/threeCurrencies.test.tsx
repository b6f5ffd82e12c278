/**
 * A store of projects in rupees, euros and dollars (and one in pounds, of which no rate is
 * known): every money figure the Dashboard and Finance show is in rupees, received money the sum
 * of the stored home amounts, money still expected converted at the latest reference rate and
 * marked as an estimate. Adding the amounts as one currency would give other figures (noted
 * beside each), so each check below tells the two apart.
 */
import { screen, within } from '@testing-library/react-native';

import { invoiceActions } from '../../actions/invoiceActions';
import { clearDatabase, database } from '../../database/database';
import { localDateText } from '../../lib/dateInput';
import { getMoneyOverview } from '../../services/dashboardQueries';
import { financeFromWholeTables } from '../../../test/support/dashboardOracles';
import { invoiceFields, oneUnit } from '../../../test/support/invoiceFixture';
import { insertProject, insertTransaction } from '../../../test/support/rows';
import { DashboardScreen } from '../DashboardScreen';
import { FinanceScreen } from '../FinanceScreen';
import { renderTabs } from './tabsHarness';

/** Noon of the 15th, `back` months before the current month. */
function monthsAgo(back: number): string {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth() - back, Math.min(now.getDate(), 15), 12).toISOString();
}

function dayFromToday(offset: number): string {
  const now = new Date();
  return localDateText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset));
}

function storeOverdueInvoice(projectId: number, number: string, currency: string, cents: number): void {
  const id = invoiceActions.createInvoice(
    invoiceFields(projectId, { number, currency, issueDate: dayFromToday(-30), dueDate: dayFromToday(-1), lines: [oneUnit(cents)] }),
  );
  database.runSync("UPDATE invoices SET status = 'sent' WHERE id = ?", [id]);
}

function seedThreeCurrencies(): void {
  const site = insertProject({ name: 'Site', clientName: 'Acme', budget: 10000, currency: 'INR' });
  const shop = insertProject({ name: 'Shop', clientName: 'Berlin GmbH', budget: 5000, currency: 'EUR' });
  const app = insertProject({ name: 'App', clientName: 'Austin LLC', budget: 2000, currency: 'USD' });
  insertProject({ name: 'Pub', clientName: 'Leeds Ltd', budget: 100, currency: 'GBP' });
  insertTransaction({ projectId: site, amount: 4000, createdAt: monthsAgo(0), description: 'Site advance' });
  insertTransaction({ projectId: shop, amount: 1000, currency: 'EUR', rate: 90, createdAt: monthsAgo(0), description: 'Shop advance' });
  insertTransaction({ projectId: shop, amount: 500, currency: 'EUR', rate: 91, createdAt: monthsAgo(2), description: 'Shop deposit' });
  insertTransaction({ projectId: app, amount: 300, currency: 'USD', rate: 83, createdAt: monthsAgo(1), description: 'App deposit' });
  // The latest reference day: 92 rupees and 1.05 dollars to the euro, so 87.619 rupees to the dollar.
  database.runSync("INSERT INTO exchange_rates (day, currency, perEuro) VALUES ('2026-01-05', 'INR', 80), ('2026-12-20', 'INR', 92), ('2026-12-20', 'USD', 1.05)");
  storeOverdueInvoice(site, 'INV-0001', 'INR', 150000);
  storeOverdueInvoice(shop, 'INV-0002', 'EUR', 20000);
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  clearDatabase();
  seedThreeCurrencies();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const figure = (title: string) => within(screen.getByLabelText(title));

describe('figures across projects of three currencies', () => {
  it('sum the home amounts and convert what is still expected at the latest rate, by the store as over whole tables', () => {
    const { figures, chart } = getMoneyOverview(new Date());
    expect(figures).toEqual({
      currency: 'INR',
      // 4,000 + 90,000 + 45,500 + 24,900 (the amounts alone add up to 5,800).
      totalEarnings: 164400,
      // INR 6,000 + EUR 3,500 × 92 + USD 1,700 × 87.619; GBP 100 left out (budgets less amounts: 11,300).
      pendingPayments: 476952.3,
      pendingMarks: { estimated: true, leftOut: ['GBP'] },
      monthlyEarnings: 94000,
      // INR 1,500 + EUR 200 × 92 (the invoice totals alone: 1,700).
      overduePayments: 19900,
      overdueMarks: { estimated: true, leftOut: [] },
      // 94,000 against last month's 24,900.
      growth: '+278%',
    });
    expect(chart.slice(-3).map((bar) => bar.value)).toEqual([45500, 24900, 94000]);
    expect(financeFromWholeTables(new Date())).toEqual({ figures, chart });
  });

  it('show on the Dashboard in rupees, the estimate marked and the currency left out named', async () => {
    await renderTabs({ tabs: { Dashboard: DashboardScreen }, initialTab: 'Dashboard' });
    await screen.findByText('Project Overview');
    expect(figure('Earnings').getByText('₹164,400')).toBeTruthy();
    expect(figure('Earnings').getByText('Growth: +278%')).toBeTruthy();
    expect(figure('Pending Payments').getByText('≈ ₹476,952.30')).toBeTruthy();
    expect(figure('Pending Payments').getByText('Paid: ₹164,400. Leaves out GBP: no rate known')).toBeTruthy();
  });

  it('show on Finance in rupees, each payment in its own currency with its home amount beside it', async () => {
    // Its chart animates its bars with timers.
    jest.useFakeTimers();
    await renderTabs({ tabs: { Finance: FinanceScreen }, initialTab: 'Finance' });
    await screen.findByText('Track your earnings and payments');
    expect(figure('Total Earnings').getByText('₹164,400')).toBeTruthy();
    expect(figure('Pending Payments').getByText('≈ ₹476,952.30')).toBeTruthy();
    expect(figure('Pending Payments').getByText('Leaves out GBP: no rate known')).toBeTruthy();
    expect(figure('This Month').getByText('₹94,000')).toBeTruthy();
    expect(figure('Overdue').getByText('≈ ₹19,900')).toBeTruthy();
    for (const amount of ['₹4,000', '€1,000 · ₹90,000', '€500 · ₹45,500', '$300 · ₹24,900']) {
      expect(screen.getByText(amount)).toBeTruthy();
    }
  });
});
