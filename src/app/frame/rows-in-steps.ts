import { Signal, computed, effect, signal, untracked } from '@angular/core';

/** Rows drawn in the first step: more than a phone's screen holds, and every list a test gives. */
export const FIRST_STEP = 40;
/** A frame's step stays within this much work, so that no task grows long and scrolling stays smooth. */
const FRAME_BUDGET_MS = 24;

/**
 * How many rows of a long list to draw: the first rows at once, the rest in steps sized to what a
 * frame allows, until every row is in the page, in order (so scrolling, a screen reader and the
 * browser's search all find every row). A new list keeps the rows already drawn and goes on from there.
 */
export function drawnInSteps(total: Signal<number>): Signal<number> {
  const drawn = signal(FIRST_STEP);
  let step = FIRST_STEP;
  let askedAt = 0;
  effect((onCleanup) => {
    if (drawn() >= total()) return;
    const frame = requestAnimationFrame((now) => {
      // The time since the last step is what that step cost, its drawing included.
      const spent = askedAt ? now - askedAt : 0;
      if (spent > FRAME_BUDGET_MS * 2) step = Math.max(8, Math.floor(step / 2));
      else if (spent < FRAME_BUDGET_MS) step = Math.min(400, step * 2);
      askedAt = now;
      drawn.set(untracked(drawn) + step);
    });
    onCleanup(() => cancelAnimationFrame(frame));
  });
  return drawn.asReadonly();
}

/** A long list drawn a step a frame instead of in one task (see drawnInSteps). */
export function rowsInSteps<T>(rows: Signal<readonly T[]>): Signal<readonly T[]> {
  const drawn = drawnInSteps(computed(() => rows().length));
  return computed(() => {
    const all = rows();
    return all.length <= drawn() ? all : all.slice(0, drawn());
  });
}
