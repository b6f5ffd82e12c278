/** The words of a deletion: the question before it and the line that offers its undo. */

/** "1 task", "14 tasks". */
export function countOf(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}

export type ProjectsDeletion = { projects: number; tasks: number; payments: number };

/** "Delete 2 projects with 14 tasks and 3 payments?"; what a project does not hold goes unsaid. */
export function projectsDeletionQuestion({ projects, tasks, payments }: ProjectsDeletion): string {
  const held = [tasks > 0 ? countOf(tasks, 'task', 'tasks') : '', payments > 0 ? countOf(payments, 'payment', 'payments') : ''].filter(Boolean);
  return `Delete ${countOf(projects, 'project', 'projects')}${held.length > 0 ? ` with ${held.join(' and ')}` : ''}?`;
}

/** "Project deleted", "2 projects deleted". */
export function projectsDeletedText(projects: number): string {
  return projects === 1 ? 'Project deleted' : `${projects} projects deleted`;
}

/** The question before a task goes, naming it. */
export function taskDeletionQuestion(name: string | null): string {
  return name ? `Delete the task "${name}"?` : 'Delete this task?';
}

/** The question before a payment goes, naming its amount as the log shows it. */
export function paymentDeletionQuestion(amountText: string): string {
  return `Delete the payment of ${amountText}?`;
}
