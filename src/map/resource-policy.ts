import type { DeviceResourceRule } from '@/platform/web-view/web-view';

interface Origin {
  scheme: string;
  host: string;
  port: string;
}

const defaultPorts: Record<string, string> = { http: '80', https: '443', ws: '80', wss: '443' };

/** Scheme, host and port of an address (the port filled in from the scheme); null without a host. */
export function originOf(address: string | null | undefined): Origin | null {
  const match = /^\s*([a-zA-Z][a-zA-Z0-9+.-]*):\/\/(?:[^@/?#]*@)?(\[[0-9a-fA-F:.]+\]|[^:/?#@]+)(?::(\d*))?(?:[/?#]|$)/.exec(
    address ?? '',
  );
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const port = match[3] ? String(Number(match[3])) : (defaultPorts[scheme] ?? '');
  return { scheme, host: match[2].toLowerCase(), port };
}

function sameOrigin(a: Origin | null, b: Origin | null): boolean {
  return a !== null && b !== null && a.scheme === b.scheme && a.host === b.host && a.port === b.port;
}

/** Whether two addresses share scheme, host and port; an address without a host shares none. */
export function isSameOrigin(a: string | null | undefined, b: string | null | undefined): boolean {
  return sameOrigin(originOf(a), originOf(b));
}

export interface ResourceAnswer {
  resources: string[];
  action: 'grant' | 'deny';
}

/** Grants exactly what was asked when the page asking shares the map address's origin. */
export function answerResourceRequest(requestOrigin: string, resources: readonly string[], mapAddress: string): ResourceAnswer {
  const action = isSameOrigin(requestOrigin, mapAddress) ? 'grant' : 'deny';
  return { resources: [...resources], action };
}

const plainHost = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)$/;

/** The camera and microphone rule of a map page; none when its address has no usable origin. */
export function deviceResourcesFor(mapAddress: string | undefined): DeviceResourceRule | undefined {
  const origin = originOf(mapAddress);
  if (!origin || !mapAddress || !plainHost.test(origin.host)) return undefined;
  const port = origin.port === defaultPorts[origin.scheme] ? '' : `:${origin.port}`;
  return {
    origin: `${origin.scheme}://${origin.host}${port}`,
    grantsTo: (pageUrl) => answerResourceRequest(pageUrl, [], mapAddress).action === 'grant',
  };
}
