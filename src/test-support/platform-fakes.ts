import { jsonAssets } from '@/platform/assets';
import { documents } from '@/platform/documents';
import { frameScheduler } from '@/platform/frame-scheduler';
import { http } from '@/platform/http';
import { platformIdentity, type PlatformName } from '@/platform/identity';
import { debugLog } from '@/platform/log';
import { preferences } from '@/platform/preferences';

import { CapturedLog, FakeDocuments, FakeHttp, FakeJsonAssets, FakePreferences, ManualFrameScheduler } from './fakes';

const restorers: (() => void)[] = [];

/** Installs in-memory fakes for the core capabilities; they are restored after each test. */
export function installPlatformFakes(options: { os?: PlatformName } = {}) {
  const fakes = {
    http: new FakeHttp(),
    documents: new FakeDocuments(),
    preferences: new FakePreferences(),
    frames: new ManualFrameScheduler(),
    log: new CapturedLog(),
    assets: new FakeJsonAssets(),
  };
  http.install(fakes.http);
  documents.install(fakes.documents);
  preferences.install(fakes.preferences);
  frameScheduler.install(fakes.frames);
  debugLog.install(fakes.log);
  jsonAssets.install(fakes.assets);
  if (options.os) platformIdentity.install({ os: options.os });
  restorers.push(() => {
    for (const capability of [http, documents, preferences, frameScheduler, debugLog, jsonAssets, platformIdentity]) {
      capability.restore();
    }
  });
  return fakes;
}

export function restorePlatformFakes(): void {
  while (restorers.length > 0) restorers.pop()!();
}
