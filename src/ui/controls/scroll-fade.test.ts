import { describe, expect, it } from 'vitest';
import { fadeEdges } from './scroll-fade';

describe('fadeEdges', () => {
  it.each([
    // scrollTop, clientHeight, scrollHeight, edges
    [0, 400, 400, ''],
    [0, 400, 700, 'bottom'],
    [150, 400, 700, 'top bottom'],
    [300, 400, 700, 'top'],
    [299, 400, 700.5, 'top'], // within the slack of the end: fractional layout sizes
    [1, 400, 700, 'bottom'],
  ])('at %i of a %i-high box over %i of content: "%s"', (top, client, height, edges) => {
    expect(fadeEdges(top, client, height)).toBe(edges);
  });
});
