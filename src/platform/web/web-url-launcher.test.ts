import { describe, expect, it } from 'vitest';
import { isLaunchable } from './web-url-launcher';

describe('isLaunchable', () => {
  const base = 'https://game.example/app/';
  it.each([
    ['https://play.google.com/store/apps/details?id=x', true],
    ['http://example.com', true],
    ['mailto:hello@example.com', true],
    ['privacy.html', true], // relative: resolved against the app's own address
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;end', false],
    ['http://[bad', false],
  ])('%s → %s', (url, expected) => {
    expect(isLaunchable(url, base)).toBe(expected);
  });
});
