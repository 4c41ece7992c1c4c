// The push entitlement reads the APNs environment from the build setting APS_ENVIRONMENT (the push
// client's plugin writes `aps-environment = $(APS_ENVIRONMENT)`), set here per build configuration of
// the app: Debug builds talk to the sandbox, Release builds (TestFlight, the App Store, ad hoc) to
// production. `xcodebuild APS_ENVIRONMENT=development` overrides it for a Release build signed with
// a development profile.
const { withXcodeProject } = require('expo/config-plugins');

const SETTING = 'APS_ENVIRONMENT';

/** @param {{ environments: Record<string, 'development' | 'production'> }} options */
function withPushEnvironment(config, { environments }) {
  return withXcodeProject(config, (mod) => {
    const project = mod.modResults;
    const { firstTarget } = project.getFirstTarget();
    if (!String(firstTarget.productType).includes('com.apple.product-type.application')) {
      throw new Error(`The first target is not the app: ${firstTarget.productType}`);
    }
    const list = project.pbxXCConfigurationList()[firstTarget.buildConfigurationList];
    const configurations = project.pbxXCBuildConfigurationSection();
    for (const { value } of list.buildConfigurations) {
      const configuration = configurations[value];
      const environment = environments[configuration.name];
      if (!environment) throw new Error(`No push environment for the ${configuration.name} configuration`);
      configuration.buildSettings[SETTING] = environment;
    }
    return mod;
  });
}

module.exports = withPushEnvironment;
