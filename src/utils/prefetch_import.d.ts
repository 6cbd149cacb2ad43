// The bundler's: in the browser build, fetches the chunk of the module at `path` (a literal, as
// for `import()`) and keeps its modules without running them; where every module is in the bundle
// it does nothing.
declare function __prefetchImport(path: string): void;
