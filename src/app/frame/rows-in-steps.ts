import { Signal, computed, effect, signal, untracked } from '@angular/core';

/** Rows drawn in the first step: more than a phone's screen holds, and every list a test gives. */
export const FIRST_STEP = 40;
/**
 * The work a step's own rows may take. A frame also pays for every row already in the page
 * (restyling, Ionic's shadow roots, checking which rows come into sight), a cost that grows with the list
 * whatever the step's size: steps are sized by what a row costs, never shrunk for the rest, since
 * many small steps at the end of a long list cost more, in all, than a few large ones.
 */
const STEP_BUDGET_MS = 32;

/**
 * How many rows of a long list to draw: the first rows at once, the rest in steps sized to what a
 * row costs, a step a frame, until every row is in the page, in order (so scrolling, a screen reader
 * and the browser's search all find every row). A new list keeps the rows already drawn and goes on
 * from there.
 */
export function drawnInSteps(total: Signal<number>): Signal<number> {
  const drawn = signal(FIRST_STEP);
  let step = FIRST_STEP;
  // The least a row has cost so far: a frame's time for its step, over the step's rows. A frame
  // never costs less than its rows, so the least is the closest to what a row itself takes.
  let perRow = Infinity;
  let askedAt = 0;
  effect((onCleanup) => {
    if (drawn() >= total()) return;
    const frame = requestAnimationFrame((now) => {
      // The time since the last step is what that step cost, its drawing included.
      if (askedAt) perRow = Math.min(perRow, (now - askedAt) / step);
      // At most twice the last step: one frame that happened to be cheap does not make a long task.
      if (perRow < Infinity) step = Math.max(8, Math.min(step * 2, Math.floor(STEP_BUDGET_MS / perRow)));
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

/** Rows a block holds; the lists' stylesheets size a block out of sight for this many rows. */
export const ROWS_A_BLOCK = 10;

/**
 * Rows in blocks of `size`, in order, for a list whose rows out of sight skip layout and paint a
 * block at a time: the browser checks every such box at each frame of a scroll, so a list of
 * blocks costs a fraction of one whose every row is a box of its own.
 */
function inBlocks<T>(rows: Signal<readonly T[]>, size: number): Signal<readonly (readonly T[])[]> {
  return computed(() => {
    const all = rows();
    const blocks: T[][] = [];
    for (let start = 0; start < all.length; start += size) blocks.push(all.slice(start, start + size));
    return blocks;
  });
}

/** A long list drawn a step a frame (rowsInSteps), in blocks of ROWS_A_BLOCK rows (inBlocks). */
export function blocksInSteps<T>(rows: Signal<readonly T[]>): Signal<readonly (readonly T[])[]> {
  return inBlocks(rowsInSteps(rows), ROWS_A_BLOCK);
}
