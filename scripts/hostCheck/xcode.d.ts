declare module 'xcode' {
  interface Project {
    parseSync(): Project;
    hash: {project: {objects: Record<string, Record<string, unknown>>}};
  }
  const xcode: {project(file: string): Project};
  export default xcode;
}
