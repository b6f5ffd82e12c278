/*
 * Pins the exact sentences around a deletion: the question asked before projects, a task or a
 * payment go, and the text that offers the undo afterwards.
 */
import { paymentDeletionQuestion, projectsDeletedText, projectsDeletionQuestion, taskDeletionQuestion } from '../deletionWords';

describe('the words of a deletion', () => {
  // A count of 0 drops its noun, so 1 project with 0 tasks and 0 payments has no "with" at all.
  // Each noun takes singular or plural from its own count.
  it.each([
    [{ projects: 2, tasks: 14, payments: 3 }, 'Delete 2 projects with 14 tasks and 3 payments?'],
    [{ projects: 1, tasks: 1, payments: 1 }, 'Delete 1 project with 1 task and 1 payment?'],
    [{ projects: 1, tasks: 0, payments: 0 }, 'Delete 1 project?'],
    [{ projects: 3, tasks: 2, payments: 0 }, 'Delete 3 projects with 2 tasks?'],
    [{ projects: 1, tasks: 0, payments: 5 }, 'Delete 1 project with 5 payments?'],
  ])('asks before deleting %p: %p', (deletion, question) => {
    expect(projectsDeletionQuestion(deletion)).toBe(question);
  });

  it.each([
    [1, 'Project deleted'],
    [4, '4 projects deleted'],
  ])('offers the undo of %p projects as %p', (projects, text) => {
    expect(projectsDeletedText(projects)).toBe(text);
  });

  // A null title gives "this task" without quotes.
  it('names the task and the payment', () => {
    expect([taskDeletionQuestion('Logo'), taskDeletionQuestion(null), paymentDeletionQuestion('₹6,250')]).toEqual([
      'Delete the task "Logo"?',
      'Delete this task?',
      'Delete the payment of ₹6,250?',
    ]);
  });
});
