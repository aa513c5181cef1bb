// The release build's promise about permissions, kept where it can be seen: the Unity Ads SDK and
// its dependencies come from Maven, so their manifests are merged only in a Gradle build. This
// adds a step to android/app/build.gradle that reads each release variant's merged manifest and
// fails the build, naming them, when it asks for any permission beyond the app's own
// (`android.permissions` of the app config). Permissions the manifest itself defines
// (`<permission>`, such as AndroidX's receiver permission under the app's id) are the app's own.
const fs = require('node:fs');

const { withAppBuildGradle } = require('expo/config-plugins');

const BEGIN = '// begin: release permissions check (plugins/release-permissions.js)';
const END = '// end: release permissions check';

const groovyString = (text) => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

/** The app's permissions as the manifest names them (a bare name is an `android.permission`). */
function allowedPermissions(config) {
  const names = (config.android?.permissions ?? []).map((name) =>
    name.includes('.') ? name : `android.permission.${name}`,
  );
  return [...new Set(names)].sort();
}

// The task's Groovy, which the Android checks also run.
const TASK = fs.readFileSync(require.resolve('./release-permissions.groovy'), 'utf8');

/** The Groovy of the check, allowing `allowed`. */
function checkBlock(allowed) {
  return `${BEGIN}
${TASK.trimEnd()}

androidComponents {
    onVariants(selector().withBuildType('release')) { variant ->
        def check = tasks.register("\${variant.name}CheckPermissions", CheckReleasePermissionsTask) {
            allowedPermissions.set([${allowed.map(groovyString).join(', ')}])
            mergerReport.set(project.layout.buildDirectory
                .file("outputs/logs/manifest-merger-\${variant.name}-report.txt")
                .map { it.asFile.path })
        }
        variant.artifacts.use(check)
            .wiredWithFiles({ it.mergedManifest }, { it.checkedManifest })
            .toTransform(com.android.build.api.artifact.SingleArtifact.MERGED_MANIFEST.INSTANCE)
    }
}
${END}
`;
}

/** The app's build.gradle with the check at its end, replacing one added before. */
function addPermissionsCheck(gradle, allowed) {
  const start = gradle.indexOf(BEGIN);
  const end = gradle.indexOf(END);
  const rest =
    start < 0 || end < start ? gradle : gradle.slice(0, start) + gradle.slice(end + END.length + 1);
  return `${rest.replace(/\n*$/, '\n\n')}${checkBlock(allowed)}`;
}

function withReleasePermissions(config) {
  const allowed = allowedPermissions(config);
  return withAppBuildGradle(config, (gradleConfig) => {
    gradleConfig.modResults.contents = addPermissionsCheck(
      gradleConfig.modResults.contents,
      allowed,
    );
    return gradleConfig;
  });
}

module.exports = withReleasePermissions;
module.exports.addPermissionsCheck = addPermissionsCheck;
module.exports.allowedPermissions = allowedPermissions;
module.exports.checkTask = TASK;
