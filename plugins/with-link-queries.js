// Android 11 and later show `Linking.canOpenURL` only the applications that the manifest names in
// <queries>, and iOS answers it only for the schemes listed in LSApplicationQueriesSchemes; without
// them a link the app hands to the system is answered "no application".
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

// iOS answers http and https without a declaration.
const webSchemes = new Set(['http', 'https']);

function viewIntent(scheme) {
  return { action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }], data: [{ $: { 'android:scheme': scheme } }] };
}

function declaredSchemes(queries) {
  return new Set(
    (queries.intent ?? []).flatMap((intent) => (intent.data ?? []).map((data) => data.$?.['android:scheme']).filter(Boolean)),
  );
}

/** @param {{ schemes: string[] }} options */
function withLinkQueries(config, { schemes }) {
  config = withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries = manifest.queries?.length ? manifest.queries : [{}];
    const queries = manifest.queries[0];
    const declared = declaredSchemes(queries);
    queries.intent = [...(queries.intent ?? []), ...schemes.filter((scheme) => !declared.has(scheme)).map(viewIntent)];
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    const listed = new Set(mod.modResults.LSApplicationQueriesSchemes ?? []);
    for (const scheme of schemes) if (!webSchemes.has(scheme)) listed.add(scheme);
    mod.modResults.LSApplicationQueriesSchemes = [...listed];
    return mod;
  });
}

module.exports = withLinkQueries;
