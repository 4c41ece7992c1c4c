import { jsonAssets } from '@/platform/assets';
import { documents } from '@/platform/documents';
import { frameScheduler } from '@/platform/frame-scheduler';
import { http } from '@/platform/http';
import { platformIdentity, type PlatformName } from '@/platform/identity';
import { deviceLanguage } from '@/platform/language';
import { debugLog } from '@/platform/log';
import { preferences } from '@/platform/preferences';

import { CapturedLog, FakeDeviceLanguage, FakeDocuments, FakeHttp, FakeJsonAssets, FakePreferences, ManualFrameScheduler } from './fakes';
import { installForTest } from './install-for-test';

/** Installs in-memory fakes for the core capabilities; they are restored after each test. */
export function installPlatformFakes(options: { os?: PlatformName; languages?: readonly string[] } = {}) {
  const fakes = {
    http: new FakeHttp(),
    documents: new FakeDocuments(),
    preferences: new FakePreferences(),
    frames: new ManualFrameScheduler(),
    log: new CapturedLog(),
    assets: new FakeJsonAssets(),
    language: new FakeDeviceLanguage(options.languages),
  };
  installForTest(http, fakes.http);
  installForTest(documents, fakes.documents);
  installForTest(preferences, fakes.preferences);
  installForTest(frameScheduler, fakes.frames);
  installForTest(debugLog, fakes.log);
  installForTest(jsonAssets, fakes.assets);
  installForTest(deviceLanguage, fakes.language);
  if (options.os) installForTest(platformIdentity, { os: options.os });
  return fakes;
}
