/**
 * Where a long frame's time goes, from Chromium's long-animation-frame entries: the scripts it
 * ran (who started each, for how long, and how much of that forced style and layout), and the
 * style, layout and paint after them. Turned on with BENCH_TRACE=1 by the benchmarks that use it.
 */
import type { Page } from 'playwright-core';

export const TRACING = process.env.BENCH_TRACE === '1';

type ScriptPart = { invoker: string; source: string; ms: number; forcedLayoutMs: number };

export type LongFrame = {
  start: number;
  ms: number;
  /** Script time before the frame's rendering began. */
  scriptMs: number;
  /** From the start of rendering (animation frame callbacks, ResizeObserver) to style and layout. */
  renderMs: number;
  styleLayoutMs: number;
  scripts: ScriptPart[];
};

/** An init script: keeps every long animation frame the page has, as a LongFrame. */
export function recordLongFrames(): void {
  const frames: LongFrame[] = [];
  (window as unknown as { longFrames: LongFrame[] }).longFrames = frames;
  type Timing = { invoker: string; sourceURL: string; sourceFunctionName: string; duration: number; forcedStyleAndLayoutDuration: number };
  type Entry = PerformanceEntry & { renderStart: number; styleAndLayoutStart: number; scripts: Timing[] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as Entry[]) {
      const end = entry.startTime + entry.duration;
      const renderStart = entry.renderStart || end;
      const styleStart = entry.styleAndLayoutStart || end;
      frames.push({
        start: entry.startTime,
        ms: entry.duration,
        scriptMs: renderStart - entry.startTime,
        renderMs: styleStart - renderStart,
        styleLayoutMs: end - styleStart,
        scripts: entry.scripts.map((script) => ({
          invoker: script.invoker,
          source: `${script.sourceURL.split('/').pop() ?? ''}${script.sourceFunctionName ? ` ${script.sourceFunctionName}` : ''}`,
          ms: script.duration,
          forcedLayoutMs: script.forcedStyleAndLayoutDuration,
        })),
      });
    }
  }).observe({ type: 'long-animation-frame', buffered: true });
}

/** The `count` longest frames that began from `from` on (page clock), longest first. */
export function longestFrames(page: Page, from: number, count = 3): Promise<LongFrame[]> {
  return page.evaluate(
    ([start, wanted]) =>
      (window as unknown as { longFrames: LongFrame[] }).longFrames
        .filter((frame) => frame.start >= start)
        .sort((a, b) => b.ms - a.ms)
        .slice(0, wanted),
    [from, count] as const,
  );
}

const round = (value: number) => Math.round(value);

/** One line per frame: its parts, then its scripts of 2 ms or more. */
export function frameLines(frames: readonly LongFrame[]): string[] {
  return frames.map((frame) => {
    const scripts = frame.scripts
      .filter((script) => script.ms >= 2)
      .map((script) => `${script.invoker} (${script.source}) ${round(script.ms)}${script.forcedLayoutMs >= 1 ? `, layout ${round(script.forcedLayoutMs)}` : ''}`)
      .join('; ');
    return `  frame ${round(frame.ms)} ms: script ${round(frame.scriptMs)}, render ${round(frame.renderMs)}, style+layout ${round(frame.styleLayoutMs)} | ${scripts}`;
  });
}

/** Where the longest gap between two frames from `from` on lies (page clock), to set beside the work's steps. */
export function longestGapSpan(page: Page, from: number): Promise<{ start: number; end: number }> {
  return page.evaluate((begin) => {
    const { frames } = (window as unknown as { frameLog: { frames: number[] } }).frameLog;
    let last = begin;
    let span = { start: begin, end: begin };
    for (const at of frames) {
      if (at < begin) continue;
      if (at - last > span.end - span.start) span = { start: last, end: at };
      last = at;
    }
    return span;
  }, from);
}
