// Test set-up of the unit suite: the game's log lines (it logs a great deal while its debug flag is
// set) are kept out of the output; a test reads them through `vi.mocked(console.log)`. Warnings and
// errors still show. The configuration restores every spy before each test, this one included, so
// it is made again each time.
import { beforeEach, vi } from 'vitest';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
