/*
 * Checks how activity kinds turn into readable labels and into a list of choices: underscores
 * become spaces and the first letter a capital, and a kind without letters reads "Other".
 */
import { activityKindChoices, activityKindLabel } from '../activityKinds';

describe('activityKindLabel', () => {
  it.each([
    ['task_created', 'Task created'],
    ['project_details_updated', 'Project details updated'],
    ['payment_received', 'Payment received'],
    ['invoice_created', 'Invoice created'],
    ['imported', 'Imported'],
    ['__odd__kind', 'Odd kind'],
    ['', 'Other'],
    ['___', 'Other'],
  ])('%j reads %j', (type, label) => {
    expect(activityKindLabel(type)).toBe(label);
  });
});

describe('activityKindChoices', () => {
  it('names each kind once, in the order of the labels', () => {
    // The input order matches neither output order nor count: "invoice_created" comes last yet
    // sorts first by its label, and the repeated "task_created" gives one choice.
    expect(activityKindChoices(['task_created', 'payment_received', 'task_created', 'invoice_created'])).toEqual([
      { label: 'Invoice created', value: 'invoice_created' },
      { label: 'Payment received', value: 'payment_received' },
      { label: 'Task created', value: 'task_created' },
    ]);
  });
});
