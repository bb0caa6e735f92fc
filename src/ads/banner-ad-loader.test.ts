import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpAds, type AdsFixture } from './ads-test-fixture';
import { requestBannerAd } from './banner-ad-loader';

let f: AdsFixture;

beforeEach(() => {
  f = setUpAds();
});

describe('requestBannerAd', () => {
  it('asks for a standard banner with the empty request and hands over the loaded one', () => {
    const onLoaded = vi.fn();
    const request = requestBannerAd(onLoaded);
    const [banner] = f.sdk.banners;
    expect(banner!.options).toMatchObject({ size: { width: 320, height: 50 }, request: {} });
    expect(banner!.options.adUnitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
    expect(banner!.loadCalls).toBe(1);

    banner!.succeed();
    expect(onLoaded).toHaveBeenCalledWith(banner);
    expect(f.log.lines).toEqual([`BANNER AD LOADED:${'.'.repeat(30)}`]);

    request.release();
    expect(banner!.disposed).toBe(true);
  });

  it('releases a banner that fails and never hands it over', () => {
    const onLoaded = vi.fn();
    requestBannerAd(onLoaded);
    f.sdk.banners[0]!.fail();
    expect(onLoaded).not.toHaveBeenCalled();
    expect(f.sdk.banners[0]!.disposed).toBe(true);
    expect(f.log.lines).toEqual(['BANNER AD FAILED:AdError(code: 3, message: No fill.)']);
  });

  it('a banner that fails after it was handed over (unfilled once placed) is released and taken back', () => {
    const onLoaded = vi.fn();
    const onLost = vi.fn();
    requestBannerAd(onLoaded, onLost);
    const banner = f.sdk.banners[0]!;
    banner.succeed();
    expect(onLost).not.toHaveBeenCalled();
    banner.fail();
    expect(onLost).toHaveBeenCalledTimes(1);
    expect(banner.disposed).toBe(true);
  });

  it('a view removed before its banner answers releases it and ignores the late answer', () => {
    const onLoaded = vi.fn();
    requestBannerAd(onLoaded).release();
    f.sdk.banners[0]!.succeed();
    expect(onLoaded).not.toHaveBeenCalled();
    expect(f.sdk.banners[0]!.disposed).toBe(true);
    expect(f.log.lines).toEqual([]);
  });

  it('each view makes its own request', () => {
    requestBannerAd(() => {});
    requestBannerAd(() => {});
    expect(f.sdk.banners).toHaveLength(2);
  });
});
