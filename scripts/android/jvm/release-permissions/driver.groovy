// Runs the task on each merged manifest given (`manifest=checked` pairs, after the allowed
// permissions joined by commas) and prints, a JSON line each, whether the build would go on.
def fileProperty = { File file ->
    [get: { -> [getAsFile: { -> file }] as RegularFile }] as RegularFileProperty
}

List<String> allowed = args[0].split(',') as List
args.drop(1).each { String pair ->
    def (manifest, checked) = pair.split('=', 2).collect { new File(it) }
    def task = new CheckReleasePermissionsTask() {
        RegularFileProperty getMergedManifest() { fileProperty(manifest) }
        ListProperty<String> getAllowedPermissions() { [get: { -> allowed }] as ListProperty }
        Property<String> getMergerReport() { [get: { -> 'the-merger-report.txt' }] as Property }
        RegularFileProperty getCheckedManifest() { fileProperty(checked) }
    }
    String failure = null
    try {
        task.check()
    } catch (GradleException e) {
        failure = e.message
    }
    println groovy.json.JsonOutput.toJson([manifest: manifest.name, failure: failure])
}
