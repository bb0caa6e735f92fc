// What the house ads put on the page: their full-screen views, the banner's drawing and their style
// sheet. The network loads this with its first ad, not with the page: the first screen shows none.
export { closeFullScreenAdViews, openFullScreenAdView } from './full-screen-ad-view';
export { houseBannerPicture } from './house-ad-art';
export { ensureLocalAdsStyle } from './local-ads-style';
