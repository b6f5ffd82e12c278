/**
 * Where the time of one press goes in the page: a Chromium trace of the renderer's main thread,
 * its self time by kind (script, style, layout, paint, other) and the time it was idle (waiting
 * on the worker or for a frame), from the press's release over the span the benchmark timed; and
 * a CPU profile of the page's script, for the time spent inside one of the app's functions (a
 * service's read: its statements through the app's channel, and what it makes of their rows).
 */
import type { Browser, Page } from 'playwright-core';

type ProfileNode = { id: number; callFrame: { functionName: string }; children?: number[] };
type CpuProfile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
type TraceEvent = { name: string; ph: string; ts: number; dur?: number; pid: number; tid: number; args?: { name?: string; data?: { type?: string } } };

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing'];

/** What the main thread's slices are summed as; anything else is "other". */
const KINDS: [string, RegExp][] = [
  ['script', /^(FunctionCall|EvaluateScript|TimerFire|FireAnimationFrame|EventDispatch|RunMicrotasks|v8\.\w+|V8\.\w+)$/],
  ['style', /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet)$/],
  ['layout', /^(Layout|UpdateLayerTree|HitTest)$/],
  ['paint', /^(PrePaint|Paint|PaintImage|Layerize|UpdateLayer|CompositeLayers|Commit|RasterTask)$/],
];

const ms = (micros: number) => Math.round(micros / 100) / 10;

/** Self time of the renderer main thread's slices from the last release to `span` ms after it, by kind. */
function mainThreadKinds(events: TraceEvent[], span: number): Record<string, number> {
  const mains = events.filter((event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  const release = events.filter((event) => event.name === 'EventDispatch' && event.args?.data?.type === 'pointerup').at(-1);
  const main = mains.find((thread) => thread.pid === release?.pid && thread.tid === release.tid);
  if (!release || !main) return {};
  const from = release.ts;
  const to = from + span * 1000;
  const slices = events
    .filter((event) => event.ph === 'X' && event.pid === main.pid && event.tid === main.tid && event.ts + (event.dur ?? 0) > from && event.ts < to)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const kinds: Record<string, number> = {};
  // Self time: each slice's span inside the window less its children's.
  const stack: { end: number; kind: string }[] = [];
  let busy = 0;
  const add = (kind: string, micros: number) => (kinds[kind] = (kinds[kind] ?? 0) + micros);
  for (const slice of slices) {
    const start = Math.max(slice.ts, from);
    const end = Math.min(slice.ts + (slice.dur ?? 0), to);
    while (stack.length && stack.at(-1)!.end <= slice.ts) stack.pop();
    const kind = KINDS.find(([, pattern]) => pattern.test(slice.name))?.[0] ?? (stack.at(-1)?.kind ?? 'other');
    const parent = stack.at(-1);
    if (parent) add(parent.kind, -(end - start));
    else busy += end - start;
    add(kind, end - start);
    stack.push({ end: slice.ts + (slice.dur ?? 0), kind });
  }
  kinds.idle = span * 1000 - busy;
  return Object.fromEntries(Object.entries(kinds).map(([kind, micros]) => [kind, ms(micros)]));
}

/** Traces one press (`visit` gives the span it timed, in ms) and gives the main thread's time by kind. */
export async function traceVisit(browser: Browser, page: Page, visit: () => Promise<number>): Promise<Record<string, number>> {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  const span = await visit();
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  return mainThreadKinds(traceEvents, span);
}

/** The samples' time spent inside a function of that name (each sample counted once however deep), in ms. */
function insideFunction(profile: CpuProfile, name: string): number {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  let micros = 0;
  profile.samples.forEach((id, index) => {
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      if (byId.get(at)!.callFrame.functionName === name) {
        micros += profile.timeDeltas[index + 1] ?? 0;
        return;
      }
    }
  });
  return ms(micros);
}

/** Profiles the page's script through one press (sampled every 0.1 ms) and gives the time spent inside `name`. */
export async function timeInside(page: Page, name: string, visit: () => Promise<unknown>): Promise<number> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('Profiler.enable');
    await session.send('Profiler.setSamplingInterval', { interval: 100 });
    await session.send('Profiler.start');
    await visit();
    const { profile } = (await session.send('Profiler.stop')) as unknown as { profile: CpuProfile };
    return insideFunction(profile, name);
  } finally {
    await session.detach();
  }
}
