// The few Gradle types the release permissions task names (a build script imports them all), so
// that the task runs in a plain Groovy script here.
class DefaultTask {}

class GradleException extends RuntimeException {
    GradleException(String message) { super(message) }
}

@interface Input {}
@interface InputFile {}
@interface Internal {}
@interface OutputFile {}
@interface TaskAction {}

interface Property<T> { T get() }
interface ListProperty<T> { List<T> get() }
interface RegularFile { File getAsFile() }
interface RegularFileProperty { RegularFile get() }
