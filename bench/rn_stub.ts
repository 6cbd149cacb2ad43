// The record modules reach react-native through the shared utilities (toasts, keyboard).
// Under plain Node that package cannot load; the benchmarks need none of it, so it is
// replaced by an inert stand-in before anything else is loaded.
import Module from 'node:module';

type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;
const mod = Module as unknown as { _load: Loader };

const inert: object = new Proxy(function () {}, {
  get: (_t, key) => (key === '__esModule' ? false : key === 'default' ? inert : inert),
  apply: () => inert,
  construct: () => inert,
});

const original = mod._load;
mod._load = function (request, parent, isMain) {
  if (request === 'react-native' || request.startsWith('react-native/') || /^(expo|@expo\/)/.test(request))
    return inert;
  return original.call(this, request, parent, isMain);
};
