// The release build's promise about permissions, kept where it can be seen: the Unity Ads SDK and
// its dependencies come from Maven, so their manifests are merged only in a Gradle build. This
// adds a step to android/app/build.gradle that reads each release variant's merged manifest and
// fails the build, naming them, when it asks for any permission beyond the app's own
// (`android.permissions` of the app config). Permissions the manifest itself defines
// (`<permission>`, such as AndroidX's receiver permission under the app's id) are the app's own.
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

/** The Groovy of the check, allowing `allowed`. */
function checkBlock(allowed) {
  return `${BEGIN}
abstract class CheckReleasePermissionsTask extends DefaultTask {
    @InputFile
    abstract RegularFileProperty getMergedManifest()

    @Input
    abstract ListProperty<String> getAllowedPermissions()

    @OutputFile
    abstract RegularFileProperty getCheckedManifest()

    @TaskAction
    void check() {
        File manifest = getMergedManifest().get().asFile
        def factory = javax.xml.parsers.DocumentBuilderFactory.newInstance()
        factory.setNamespaceAware(true)
        def document = factory.newDocumentBuilder().parse(manifest)
        String androidNs = 'http://schemas.android.com/apk/res/android'
        def namesOf = { String tag ->
            def nodes = document.getElementsByTagName(tag)
            (0..<nodes.getLength()).collect { nodes.item(it).getAttributeNS(androidNs, 'name') }
        }
        Set<String> own = namesOf('permission') as Set
        List<String> allowed = getAllowedPermissions().get()
        List<String> unexpected = (namesOf('uses-permission') + namesOf('uses-permission-sdk-23'))
            .findAll { !allowed.contains(it) && !own.contains(it) }
            .unique()
            .sort()
        if (!unexpected.isEmpty()) {
            throw new GradleException(
                "The merged manifest \${manifest} asks for permissions the app does not declare: " +
                "\${unexpected.join(', ')}. The app asks for \${allowed.join(', ')} only: block the " +
                "others (android.blockedPermissions in app.config.ts) or declare them.")
        }
        getCheckedManifest().get().asFile.bytes = manifest.bytes
    }
}

androidComponents {
    onVariants(selector().withBuildType('release')) { variant ->
        def check = tasks.register("\${variant.name}CheckPermissions", CheckReleasePermissionsTask) {
            allowedPermissions.set([${allowed.map(groovyString).join(', ')}])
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
