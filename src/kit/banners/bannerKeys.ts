import type {BannerRecord} from '../../api/records';

/**
 * List keys for banners: the banner's `Id`, with the repeat number added
 * when the service sends the same `Id` twice, so that neither is dropped.
 * Returns a key extractor for the list it was made from.
 */
export function bannerKeys(
  banners: readonly BannerRecord[],
): (banner: BannerRecord, index: number) => string {
  const seen = new Map<string, number>();
  const keys = banners.map(banner => {
    const id = String(banner.Id);
    const repeat = seen.get(id) ?? 0;
    seen.set(id, repeat + 1);
    return repeat === 0 ? id : `${id}#${repeat}`;
  });
  return (banner, index) => keys[index] ?? String(banner.Id);
}
