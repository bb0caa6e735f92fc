import { describe, expect, it } from 'vitest';
import { inSlices } from './work-in-slices';

/** Runs steps that each cost `costs[i]` ms on a fake clock; returns the steps run between the page's turns. */
async function slicesOf(costs: number[], sliceMs: number, stopAfter = Infinity) {
  let clock = 0;
  const slices: number[][] = [[]];
  let ran = 0;
  const done = await inSlices(
    costs.map((cost, index) => ({ cost, index })),
    ({ cost, index }) => {
      slices[slices.length - 1]!.push(index);
      clock += cost;
      ran++;
    },
    {
      sliceMs,
      now: () => clock,
      wanted: () => ran < stopAfter,
      yieldToPage: async () => void slices.push([]),
    },
  );
  return { done, slices };
}

describe('inSlices', () => {
  it.each([
    { name: 'cheap steps share a slice', costs: [1, 1, 1, 1], sliceMs: 6, slices: [[0, 1, 2, 3]] },
    {
      name: 'a slice ends once it has passed its length',
      costs: [2, 2, 2, 2, 2],
      sliceMs: 6,
      slices: [
        [0, 1, 2],
        [3, 4],
      ],
    },
    // A step longer than a slice still runs whole, alone: the page gets its turn before the next.
    { name: 'a long step gets a slice of its own', costs: [1, 9, 1], sliceMs: 6, slices: [[0, 1], [2]] },
    { name: 'no steps', costs: [], sliceMs: 6, slices: [[]] },
  ])('$name', async ({ costs, sliceMs, slices }) => {
    expect(await slicesOf(costs, sliceMs)).toEqual({ done: true, slices });
  });

  it('runs no further step once the work is no longer wanted, and says so', async () => {
    const { done, slices } = await slicesOf([4, 4, 4, 4], 6, 2);
    expect(done).toBe(false);
    expect(slices.flat()).toEqual([0, 1]);
  });

  it('reports work that ran to its end but was dropped meanwhile as not done', async () => {
    expect((await slicesOf([1, 1], 6, 2)).done).toBe(false);
  });
});
