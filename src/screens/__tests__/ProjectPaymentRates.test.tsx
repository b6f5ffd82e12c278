/*
 * Checks how the payment form on a project's Finance tab handles a rate between the project's
 * currency and the home currency, INR. openPayments starts the app's tabs on a new project in a
 * chosen currency and leaves the form open; the tests fill it in and compare the whole
 * transactions table through stored. The first group covers typing, keeping and requiring a rate,
 * the second where the offered rate comes from when reference rates are stored.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { recordAlerts } from '../../../test/support/alerts';
import { insertProject } from '../../../test/support/rows';
import type { MainTabParamList } from '../../app/navigationTypes';
import { clearDatabase, database } from '../../database/database';
import { localDateText } from '../../lib/dateInput';
import { ProjectDetailScreen } from '../ProjectDetailScreen';
import { renderTabs } from './tabsHarness';

let alerts: ReturnType<typeof recordAlerts>;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  clearDatabase();
  alerts = recordAlerts();
});

afterEach(() => {
  jest.restoreAllMocks();
});

const navigation = createNavigationContainerRef<MainTabParamList>();
/**
 * The placeholder is how the tests find the rate field; when nothing matches it, no rate is being
 * asked for.
 */
const RATE = 'INR for 1 EUR';

async function openPayments(currency: string) {
  const projectId = insertProject({ name: 'Atelier', budget: 5000, currency });
  // Index 1 puts ProjectDetail on top of ProjectsList, as if the user had opened the project from
  // the list.
  const initialState = {
    routes: [
      {
        name: 'Projects' as const,
        state: { index: 1, routes: [{ name: 'ProjectsList' }, { name: 'ProjectDetail', params: { projectId } }] },
      },
    ],
  };
  await renderTabs({ tabs: {}, projectDetail: ProjectDetailScreen, initialState, navigationRef: navigation });
  await fireEvent.press(await screen.findByRole('tab', { name: 'Finance' }));
  await fireEvent.press(await screen.findByLabelText('Add payment'));
}

const stored = () => database.getAllSync('SELECT amount, currency, rate, homeAmount FROM transactions ORDER BY id');

describe('a payment in another than the home currency', () => {
  it('shows the home amount as the amount and rate are typed, keeps both, and offers the rate again next time', async () => {
    await openPayments('EUR');
    expect(screen.getByText('Enter the rate to see the amount in INR')).toBeTruthy();
    await fireEvent.changeText(screen.getByPlaceholderText('e.g. 2000'), '400');
    await fireEvent.changeText(screen.getByPlaceholderText(RATE), '91.25');
    // 400 × 91.25 = 36,500, worked out while typing and before anything is saved.
    expect(screen.getByText('= ₹36,500')).toBeTruthy();
    await fireEvent.press(screen.getByText('OK'));
    // The form closes once the payment is saved, so the table is read only after its heading is
    // gone.
    await waitFor(() => expect(screen.queryByText('Enter payment amount')).toBeNull());
    expect(stored()).toEqual([{ amount: 400, currency: 'EUR', rate: 91.25, homeAmount: 36_500 }]);

    await fireEvent.press(screen.getByLabelText('Add payment'));
    // This group stores no reference rates, so the 91.25 offered here is the one kept with the
    // previous payment.
    expect((await screen.findByPlaceholderText(RATE)).props.value).toBe('91.25');
  });

  it('is refused without a rate, and nothing is stored', async () => {
    await openPayments('EUR');
    await fireEvent.changeText(screen.getByPlaceholderText('e.g. 2000'), '400');
    await fireEvent.press(screen.getByText('OK'));
    expect(alerts.titles()).toEqual(['Invalid rate']);
    expect(stored()).toEqual([]);
  });

  it('is not asked for a project in the home currency', async () => {
    await openPayments('INR');
    expect(screen.queryByPlaceholderText(RATE)).toBeNull();
    await fireEvent.changeText(screen.getByPlaceholderText('e.g. 2000'), '400');
    await fireEvent.press(screen.getByText('OK'));
    // In the home currency the rate stays null and the home amount equals the amount itself.
    await waitFor(() => expect(stored()).toEqual([{ amount: 400, currency: 'INR', rate: null, homeAmount: 400 }]));
  });
});

describe("the rate offered from the bank's reference rates", () => {
  // Noon on a local calendar day, so a clock change can't push the date into a neighbouring day.
  const dayBefore = (days: number) => {
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, 12);
  };

  // Runs after the outer beforeEach, which clears the database, so these rows survive into the
  // test. Only today and three days ago have a rate; the gap between them is what the test relies
  // on.
  beforeEach(() => {
    for (const [days, perEuro] of [
      [0, 92],
      [3, 90],
    ] as const) {
      database.runSync("INSERT INTO exchange_rates (day, currency, perEuro) VALUES (?, 'INR', ?)", [localDateText(dayBefore(days)), perEuro]);
    }
  });

  it("is the day's, and follows the day received until a rate is typed", async () => {
    await openPayments('EUR');
    expect(screen.getByPlaceholderText(RATE).props.value).toBe('92');
    await fireEvent.press(screen.getByLabelText('Date received'));
    await fireEvent(screen.getByTestId('date-picker'), 'change', { type: 'set' }, dayBefore(2));
    // There is no rate for two days ago, so the latest earlier one applies: 90, from three days
    // ago.
    expect(screen.getByPlaceholderText(RATE).props.value).toBe('90');
    await fireEvent.changeText(screen.getByPlaceholderText(RATE), '91.5');
    await fireEvent.press(screen.getByLabelText('Date received'));
    await fireEvent(screen.getByTestId('date-picker'), 'change', { type: 'set' }, dayBefore(1));
    // Yesterday would also have given 90, but a typed rate is no longer replaced when the day
    // changes.
    expect(screen.getByPlaceholderText(RATE).props.value).toBe('91.5');
  });
});
