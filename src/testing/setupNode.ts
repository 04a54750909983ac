// Node-side tests (real HTTP, real SQLite files) start from a fresh process state.
import { installPlatform } from '../core/platform/registry';
import { createMemoryPlatform } from '../core/platform/memory';
import { resetGlobals } from '../core/globals';
import { setLogSink } from '../core/logger';

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  resetGlobals();
  setLogSink(null);
});
