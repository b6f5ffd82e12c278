import { CURRENCY_CODE } from './money';
import { PROJECT_STATUS_LABELS } from './projectList';
import { UNNAMED_PROJECT } from './unnamedProject';

/** The seven columns a full project update writes. */
export type ProjectFieldSet = {
  name: string;
  description: string;
  status: string;
  budget: number;
  clientName: string;
  deadline: string;
  currency: string;
};

type StoredFields = { [K in keyof ProjectFieldSet]: ProjectFieldSet[K] | null };

/**
 * The complete set of fields for a full update: the stored values, each empty, zero or missing
 * one replaced by its default, with the changes laid over them.
 */
export function projectFieldSet(project: StoredFields, changes: Partial<ProjectFieldSet>): ProjectFieldSet {
  return {
    name: project.name || UNNAMED_PROJECT,
    description: project.description || '',
    status: project.status || 'not_started',
    budget: project.budget || 0,
    clientName: project.clientName || '',
    deadline: project.deadline || '',
    currency: project.currency || CURRENCY_CODE,
    ...changes,
  };
}

/** The label of a stored project status; empty for any other value, such as "active". */
export function projectStatusLabel(status: string | null | undefined): string {
  return status && Object.hasOwn(PROJECT_STATUS_LABELS, status)
    ? PROJECT_STATUS_LABELS[status as keyof typeof PROJECT_STATUS_LABELS]
    : '';
}
