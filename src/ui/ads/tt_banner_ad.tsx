/** The bottom banner's slot; it stays empty until the ad SDK's banner view is wired in. */
export function TTBannerAd() {
  return null;
}
