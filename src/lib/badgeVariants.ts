export type BadgeVariant = 'default' | 'secondary' | 'success' | 'destructive' | 'outline';

export function statusVariant(status: string | null | undefined): BadgeVariant {
  if (status === 'in_progress') return 'default';
  if (status === 'completed') return 'success';
  return 'secondary';
}

export function priorityVariant(priority: string | null | undefined): BadgeVariant {
  if (priority === 'high' || priority === 'urgent') return 'destructive';
  if (priority === 'medium') return 'default';
  return 'secondary';
}

/** Fill width in percent; a value past the maximum fills the track, none or a negative one leaves it empty. */
export function progressPercent(value: number | null | undefined, max = 100): number {
  if (!value || !max || value < 0 || max < 0) return 0;
  return Math.min((value / max) * 100, 100);
}
