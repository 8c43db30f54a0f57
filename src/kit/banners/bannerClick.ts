import {useCallback, useLayoutEffect, useRef} from 'react';
import type {ApiClient} from '../../api/ApiClient';
import {Endpoints} from '../../api/endpoints';
import {
  bannerClickReport,
  type BannerPosition,
  type BannerRecord,
} from '../../api/records';
import {host} from '../../host/bridge';

const ignoreReportOutcome = () => {};

/**
 * Reports the click and opens the banner's page in the same step: the host
 * must not wait on the service, and the report's outcome matters to nobody.
 */
export function openBanner(
  request: ApiClient,
  banner: BannerRecord,
  position: BannerPosition,
): void {
  request
    .post(Endpoints.bannerClick, bannerClickReport(banner.Id, position))
    .catch(ignoreReportOutcome);
  // The link goes to the host exactly as received; a member of another
  // kind is no link, and the host would open "null" or "[object Object]".
  if (typeof banner.ReferURL === 'string') {
    host.exec(banner.ReferURL);
  }
}

/**
 * A tap handler that stays the same function for the widget's life while
 * always reporting through the latest `request`: the banner widgets skip
 * redraws when only `request` changes, so a handler made at draw time
 * would keep an outdated client.
 */
export function useBannerOpener(
  request: ApiClient,
  position: BannerPosition,
): (banner: BannerRecord) => void {
  const latestRequest = useRef(request);
  useLayoutEffect(() => {
    latestRequest.current = request;
  });
  return useCallback(
    (banner: BannerRecord) =>
      openBanner(latestRequest.current, banner, position),
    [position],
  );
}
