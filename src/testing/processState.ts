import { resetGlobals } from '../core/globals';
import { setLogSink } from '../core/logger';
import { createMemoryPlatform } from '../core/platform/memory';
import { installPlatform } from '../core/platform/registry';
import { resetSharedBoards } from '../designer/boardStore';
import { clearViewState } from '../leads/filterStore';
import { resetOpenQuotation } from '../quotemodel/openQuotation';

// A fresh process, before every test: the in-memory platform, the globals at
// their start values, the features' process-wide state empty, no log sink.
export function freshProcessState(): void {
  installPlatform(createMemoryPlatform());
  resetGlobals();
  resetOpenQuotation();
  resetSharedBoards();
  clearViewState();
  setLogSink(null);
}
