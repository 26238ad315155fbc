import { afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
// The tokens the stylesheets read, as start-up loads them.
import '../theme/tokens.css';
import { endViewRoots } from '../widget/common/view_roots';
import { failOnBlocErrors } from './bloc_errors';

// Registered first, so that its check runs after the views below have been unmounted.
failOnBlocErrors();

// No view of a test outlives it: the environment's window goes when its file ends, and React work left behind
// (a toast closing on its timer) would then run without one.
// The views keep the window's size until it is resized: each test starts from its own window's.
beforeEach(() => {
  if (typeof window !== 'undefined') window.dispatchEvent(new Event('resize'));
});

afterEach(() => {
  cleanup();
  endViewRoots();
});
