// Fails a release build whose merged manifest asks for a permission the app does not allow, and
// says where to look and what to change. Added to android/app/build.gradle by
// plugins/release-permissions.js, which registers it for each release variant.
abstract class CheckReleasePermissionsTask extends DefaultTask {
    @InputFile
    abstract RegularFileProperty getMergedManifest()

    @Input
    abstract ListProperty<String> getAllowedPermissions()

    // The manifest merger's report of the variant, which names the library behind each line.
    @Internal
    abstract Property<String> getMergerReport()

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
        // Permissions the manifest itself defines (AndroidX's receiver permission under the
        // app's id) are the app's own.
        Set<String> own = namesOf('permission') as Set
        List<String> allowed = getAllowedPermissions().get()
        List<String> unexpected = (namesOf('uses-permission') + namesOf('uses-permission-sdk-23'))
            .findAll { !allowed.contains(it) && !own.contains(it) }
            .unique()
            .sort()
        if (!unexpected.isEmpty()) {
            throw new GradleException([
                "The merged manifest ${manifest} asks for permissions the app does not allow: " +
                    "${unexpected.join(', ')}.",
                "The app allows ${allowed.join(', ')}: android.permissions in app.config.ts, the one list of them.",
                "Which library asks for each: ${getMergerReport().get()} (each line names its source).",
                'To allow one the app needs, such as one the Unity Ads SDK needs: add it to ' +
                    'android.permissions in app.config.ts, run npx expo prebuild --platform android ' +
                    '--clean, and make the Play Console\'s Data safety answers match what ships.',
                'To leave one out: add it to android.blockedPermissions in app.config.ts instead.',
            ].join('\n'))
        }
        getCheckedManifest().get().asFile.bytes = manifest.bytes
    }
}
