/*
 * Checks a component fetched on demand and a task put off past the next frame. Each chunk case
 * makes its own `lazyChunk`, whose promise and arrived component live in its closure, so no fetch
 * carries over between cases.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstPaint } from './after-first-paint';
import { lazyChunk } from './lazy-chunk';

afterEach(() => {
  cleanup();
  // Faked frames and timeouts would otherwise stay in force after the case that sets them.
  vi.useRealTimers();
});

describe('lazyChunk', () => {
  it('fetches once, whether a preload or the drawing asks first', async () => {
    const load = vi.fn(async () => () => <p>arrived</p>);
    const chunk = lazyChunk(load);
    chunk.preload();
    chunk.preload();
    // The drawing is the third to ask; it shares the promise the first preload started.
    render(
      <Suspense fallback={<p>waiting</p>}>
        <chunk.Component />
      </Suspense>,
    );
    expect(await screen.findByText('arrived')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a chunk that has arrived at once, without its fallback, and settles its arrival even on a failure', async () => {
    const chunk = lazyChunk(async () => () => <p>arrived</p>);
    await chunk.arrival();
    render(
      <Suspense fallback={<p>waiting</p>}>
        <chunk.Component />
      </Suspense>,
    );
    // `getByText` does not wait, so this fails if the fallback is drawn first.
    expect(screen.getByText('arrived')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
    await expect(lazyChunk(() => Promise.reject(new Error('chunk missing'))).arrival()).resolves.toBeUndefined();
  });

  it('leaves a failed preload to the drawing, without an unhandled rejection', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      lazyChunk(() => Promise.reject(new Error('chunk missing'))).preload();
      // Node reports an unhandled rejection only after pending microtasks have run; waiting for a
      // timer gives the listener time to be called.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('afterFirstPaint', () => {
  it('runs the task only after the next frame, and not at all once cancelled', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
    const task = vi.fn();
    afterFirstPaint(task);
    const cancelled = vi.fn();
    // The trailing call runs the returned canceller at once, before any frame.
    afterFirstPaint(cancelled)();
    vi.advanceTimersByTime(0);
    expect(task).not.toHaveBeenCalled();
    // A faked frame comes within 16 ms, so 20 ms covers it and a zero timeout after it.
    vi.advanceTimersByTime(20);
    expect(task).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
