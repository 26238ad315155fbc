import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
// The tokens the stylesheets read, as start-up loads them.
import '../theme/tokens.css';
import { endViewRoots } from '../widget/common/view_roots';

// No view of a test outlives it: the environment's window goes when its file ends, and React work left behind
// (a toast closing on its timer) would then run without one.
afterEach(() => {
  cleanup();
  endViewRoots();
});
