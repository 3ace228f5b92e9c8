/**
 * Runs inside the page before any of the app's code (Playwright `addInitScript`), so it
 * sees the first frame. For each target it keeps the earliest paint it can prove:
 * Element Timing's `renderTime` when the element carries an `elementtiming` hook, else the
 * end of the first frame whose DOM held the target's text with a layout box (a task posted
 * from that frame's requestAnimationFrame runs after the frame has been painted). Times are milliseconds
 * from navigation start.
 */
export interface PaintTarget {
  name: string;
  timing: string;
  css: string;
}

export interface PaintMark {
  time: number;
  method: 'element-timing' | 'frame';
}

/** A task of the main thread that ran 50 ms or longer (Long Tasks API). */
export interface LongTask {
  start: number;
  duration: number;
}

declare global {
  interface Window {
    __benchPaint?: Record<string, PaintMark>;
    __benchLongTasks?: LongTask[];
  }
}

/**
 * Blocking time as Lighthouse counts it (each long task's time beyond 50 ms), of the tasks
 * that started before `until`: what kept the main thread from answering a tap before then.
 */
export function blockingBefore(tasks: readonly LongTask[], until: number): number {
  return tasks
    .filter((t) => t.start < until)
    .reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0);
}

export function paintProbe(targets: PaintTarget[]): void {
  const marks: Record<string, PaintMark> = {};
  window.__benchPaint = marks;
  const longTasks: LongTask[] = [];
  window.__benchLongTasks = longTasks;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no Long Tasks API: no blocking figure
  }

  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        identifier: string;
        renderTime: number;
        loadTime: number;
      })[]) {
        const target = targets.find((t) => t.timing === entry.identifier);
        if (target && marks[target.name]?.method !== 'element-timing') {
          marks[target.name] = {
            time: entry.renderTime || entry.loadTime,
            method: 'element-timing',
          };
        }
      }
    }).observe({ type: 'element', buffered: true });
  } catch {
    // no Element Timing in this browser: the frame watch below still answers
  }

  const visibleText = (css: string, timing: string): boolean => {
    const el = document.querySelector(`[elementtiming="${timing}"]`) ?? document.querySelector(css);
    // textContent, not innerText: rows off screen skip rendering (content-visibility).
    if (!(el instanceof HTMLElement) || !el.textContent?.trim()) {
      return false;
    }
    // Laid out, not necessarily on screen: on a phone the latest list starts below the
    // fold, so its first row is ready to show rather than painted in the viewport.
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };

  const watch = (): void => {
    const seen = targets.filter((t) => !marks[t.name] && visibleText(t.css, t.timing));
    if (seen.length) {
      setTimeout(() => {
        const now = performance.now();
        for (const t of seen) {
          marks[t.name] ??= { time: now, method: 'frame' };
        }
      });
    }
    if (targets.some((t) => !marks[t.name])) {
      requestAnimationFrame(watch);
    }
  };
  requestAnimationFrame(watch);
}
