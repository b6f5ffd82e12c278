/** What both forms of the running timer's notice offer (held by layerContracts.ts). */
export type OngoingTimerLayer = {
  /** Shows, or replaces, the notice that a timer runs: one that stays until it is taken away. */
  showOngoingTimer(title: string, body: string): Promise<void>;
  clearOngoingTimer(): Promise<void>;
};
