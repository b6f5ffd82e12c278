/** A stored activity `type` as a person reads it: "task_created" is "Task created". */
export function activityKindLabel(type: string): string {
  const words = type.split('_').filter((word) => word !== '').join(' ');
  return words === '' ? 'Other' : words.charAt(0).toUpperCase() + words.slice(1);
}

/** The kinds a log holds, in the order of their labels, each with its label. */
export function activityKindChoices(types: readonly string[]): { label: string; value: string }[] {
  return [...new Set(types)]
    .map((type) => ({ label: activityKindLabel(type), value: type }))
    .sort((a, b) => a.label.localeCompare(b.label));
}
