/** The part of the `xcode` package (Xcode project file parser) that the tests use. */
declare module 'xcode' {
  interface XcodeProject {
    parseSync(): XcodeProject;
    /** Every object of the project file, by section ("PBXFileReference", ...) and id. */
    hash: { project: { objects: Record<string, Record<string, unknown>> } };
  }
  const xcode: { project(path: string): XcodeProject };
  export default xcode;
}
