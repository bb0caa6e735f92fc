import { describe, expect, it } from 'vitest';
import { DeviceHelper } from './device';
import { stageSizeFor } from './stage-size';

describe('DeviceHelper.isTablet', () => {
  it.each([
    [{ width: 600, height: 960 }, true],
    [{ width: 599.9, height: 960 }, false],
    [{ width: 1280, height: 600 }, true],
    [{ width: 390, height: 844 }, false],
  ])('%o → %s', (screen, expected) => {
    expect(DeviceHelper.isTablet(screen)).toBe(expected);
  });
});

describe('the portrait stage', () => {
  it.each([
    ['a phone fills its screen', { width: 390, height: 844 }, { width: 390, height: 844 }],
    ['a square window is used whole', { width: 700, height: 700 }, { width: 700, height: 700 }],
    [
      'a landscape window gets a full-height portrait stage',
      { width: 1920, height: 1080 },
      { width: 608, height: 1080 },
    ],
    [
      'a barely landscape window gets a narrow portrait stage',
      { width: 500, height: 480 },
      { width: 270, height: 480 },
    ],
  ])('%s', (_name, window, stage) => {
    expect(stageSizeFor(window)).toEqual(stage);
  });

  it('makes a phone-shaped stage on a landscape desktop window, which is no tablet', () => {
    expect(DeviceHelper.isTablet(stageSizeFor({ width: 1366, height: 768 }))).toBe(false);
  });
});
