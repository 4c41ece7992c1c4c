// Saving into the gallery needs WRITE_EXTERNAL_STORAGE only up to Android 10: from Android 11 the
// media library adds pictures through the media store, which asks for nothing. The template and
// the libraries declare it up to Android 12, which would raise a needless prompt on 11 and 12.
const { withAndroidManifest } = require('expo/config-plugins');

const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';

/** @param {{ maxSdkVersion: number }} options */
function withGalleryWritePermission(config, { maxSdkVersion }) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const others = (manifest['uses-permission'] ?? []).filter((permission) => permission.$['android:name'] !== WRITE);
    manifest['uses-permission'] = [
      ...others,
      // The app's value replaces the libraries' own when the manifests are merged.
      { $: { 'android:name': WRITE, 'android:maxSdkVersion': String(maxSdkVersion), 'tools:replace': 'android:maxSdkVersion' } },
    ];
    return mod;
  });
}

module.exports = withGalleryWritePermission;
