import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
// The tokens the stylesheets read, as start-up loads them.
import './theme/tokens.css';

afterEach(() => {
  cleanup();
});
