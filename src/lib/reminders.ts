/**
 * The moment a reminder fires: 24 hours of local clock time before `due`, so across a
 * daylight-saving change the gap stays 24 clock hours.
 */
export function reminderMoment(due: Date): Date {
  const moment = new Date(due.getTime());
  moment.setHours(moment.getHours() - 24);
  return moment;
}
