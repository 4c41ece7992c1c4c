import type { DeviceResourceRule } from '@/platform/web-view/web-view';
import { isSameOrigin, originOf } from '@/platform/web-address';

export interface ResourceAnswer {
  resources: string[];
  action: 'grant' | 'deny';
}

/** Grants exactly what was asked when the page asking shares the map address's origin. */
export function answerResourceRequest(requestOrigin: string, resources: readonly string[], mapAddress: string): ResourceAnswer {
  const action = isSameOrigin(requestOrigin, mapAddress) ? 'grant' : 'deny';
  return { resources: [...resources], action };
}

/** The camera and microphone rule of a map page; none when its address is no web address. */
export function deviceResourcesFor(mapAddress: string | undefined): DeviceResourceRule | undefined {
  const origin = originOf(mapAddress);
  if (!origin || !mapAddress) return undefined;
  return {
    origin,
    grantsTo: (pageUrl) => answerResourceRequest(pageUrl, [], mapAddress).action === 'grant',
  };
}
