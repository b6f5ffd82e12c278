/**
 * The page's main-thread tasks while some work runs, from Chromium's own trace (its top-level
 * task events), in the page's clock (`performance.now()`), so they line up with what the page notes.
 */
import type { Browser, Page } from 'playwright-core';

export type Task = { start: number; end: number };

type TraceEvent = { name: string; ph: string; pid: number; tid: number; ts: number; dur?: number; args?: { name?: string } };

const CLOCK_MARK = 'bench-trace-clock';
const TASK_EVENTS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/** Runs `work` under the trace; gives its result and the main thread's tasks, outermost only, in order. */
export async function withMainThreadTasks<T>(browser: Browser, page: Page, work: () => Promise<T>): Promise<{ result: T; tasks: Task[] }> {
  await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing'] });
  const clock = await page.evaluate((name) => performance.mark(name).startTime, CLOCK_MARK);
  let result: T;
  try {
    result = await work();
  } catch (failure) {
    // Stopped on failure too, or the browser refuses the next trace.
    await browser.stopTracing();
    throw failure;
  }
  const stopped = await browser.stopTracing();
  const events = (JSON.parse(stopped.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const mark = events.find((event) => event.name === CLOCK_MARK);
  if (!mark) throw new Error('the trace holds no clock mark');
  const main = events.find((event) => event.ph === 'M' && event.pid === mark.pid && event.args?.name === 'CrRendererMain');
  if (!main) throw new Error("the trace names no main thread of the page's renderer");
  const offset = mark.ts / 1000 - clock;
  const tasks: Task[] = [];
  const ran = events
    .filter((event) => event.ph === 'X' && event.pid === main.pid && event.tid === main.tid && TASK_EVENTS.has(event.name))
    .map((event) => ({ start: event.ts / 1000 - offset, end: (event.ts + (event.dur ?? 0)) / 1000 - offset }))
    .sort((a, b) => a.start - b.start);
  for (const task of ran) {
    if (tasks.length > 0 && task.start < tasks[tasks.length - 1].end) continue;
    tasks.push(task);
  }
  return { result, tasks };
}

/** How long the main thread ran without a pause from the start of the task holding `at`: tasks less than `pauseMs` apart count as one run. */
export function blockAround(tasks: Task[], at: number, pauseMs = 1): number {
  const first = tasks.findIndex(({ end }) => end >= at);
  if (first < 0 || tasks[first].start > at) return 0;
  let end = tasks[first].end;
  for (let next = first + 1; next < tasks.length && tasks[next].start - end < pauseMs; next += 1) end = tasks[next].end;
  return end - tasks[first].start;
}
