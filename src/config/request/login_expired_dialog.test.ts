/*
 * Checks that the login-expired dialog, while no dialog has been registered, resolves to 'cancel'
 * instead of leaving its caller waiting.
 */
import { describe, expect, it } from 'vitest';
import { makeBuildContext } from '../../core/bloc';
import { showLoginExpiredDialog } from './login_expired_dialog';

describe('the login-expired dialog', () => {
  const context = makeBuildContext(null, null);

  it('counts as cancelled at once until the app shell puts its dialog in', async () => {
    await expect(showLoginExpiredDialog(context)).resolves.toBe('cancel');
  });
});
