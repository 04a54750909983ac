// Node-side tests (real HTTP, real SQLite files) start from a fresh process state.
import { freshProcessState } from './processState';

beforeEach(freshProcessState);
