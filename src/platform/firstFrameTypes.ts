/** What both forms of the first-frame layer offer (held by layerContracts.ts). */
export type FirstFrameLayer = { firstFramePainted(): Promise<void> };
