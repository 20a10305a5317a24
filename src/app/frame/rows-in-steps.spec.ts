import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { drawnInSteps } from './rows-in-steps';

describe('drawnInSteps', () => {
  const asked = new Map<number, FrameRequestCallback>();
  let lastId = 0;
  /** The next frame, at `now`: the callbacks asked for and not cancelled. */
  function frame(now: number): void {
    const callbacks = [...asked.values()];
    asked.clear();
    callbacks.forEach((callback) => callback(now));
  }
  beforeEach(() => {
    asked.clear();
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      asked.set(++lastId, callback);
      return lastId;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => asked.delete(id));
  });
  afterEach(() => vi.unstubAllGlobals());

  // A frame costs its new rows and, for each row already drawn, a share of restyling and the like,
  // never less than a 60 Hz frame. Heavy rows are the facilities screen's (about 60 ms for the rows
  // drawn at 5,000), light ones the grievance cards'.
  it.each([
    { rows: 'heavy', newRow: 0.25, drawnRow: 0.012, frames: 80 },
    { rows: 'light', newRow: 0.01, drawnRow: 0.001, frames: 12 },
  ])('draws 5,000 $rows rows in under $frames frames, no step over two frames of work', (page) => {
    const total = 5000;
    const drawn = TestBed.runInInjectionContext(() => drawnInSteps(signal(total)));
    TestBed.tick();
    const steps: number[] = [];
    let now = 1000;
    let before = 0;
    while (drawn() < total && steps.length < 1000) {
      now += Math.max(16.7, (drawn() - before) * page.newRow + before * page.drawnRow);
      before = drawn();
      frame(now);
      TestBed.tick();
      steps.push(drawn() - before);
    }
    expect(drawn()).toBeGreaterThanOrEqual(total);
    // Shrinking the steps for the frames' growing share took over 200 frames for the heavy rows,
    // the last steps 8 rows each.
    expect(steps.length).toBeLessThan(page.frames);
    expect(Math.max(...steps) * page.newRow).toBeLessThanOrEqual(64);
  });
});
