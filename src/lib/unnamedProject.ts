/** The name a project without one is shown and saved under. */
export const UNNAMED_PROJECT = 'Unnamed Project';
