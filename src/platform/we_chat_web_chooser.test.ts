/*
 * Opens the real sheet in the test document, taps a button found by its label, and checks both the
 * promised answer and that the sheet is gone.
 */
import { describe, expect, it } from 'vitest';
import { chooseInSheet } from './we_chat_web_chooser';

const identities = [
  { providerUserId: 'o-bound', displayName: '晨曦', bound: true },
  { providerUserId: 'o-new', displayName: '小周', bound: false },
];

function buttons(): HTMLButtonElement[] {
  return Array.from(document.querySelectorAll<HTMLButtonElement>('.wechat-stand-in button'));
}

describe('chooseInSheet', () => {
  it.each([
    ['小周（未绑定手机）', 'o-new'],
    ['取消', undefined],
  ])('a tap on %s answers %s and takes the sheet away', async (label, picked) => {
    const answer = chooseInSheet(identities);
    expect(buttons().map((b) => b.textContent)).toEqual(['晨曦（已绑定手机）', '小周（未绑定手机）', '取消']);
    // A label that matches no button clicks nothing, so the promise stays pending and the case
    // times out.
    buttons()
      .find((b) => b.textContent === label)
      ?.click();
    expect((await answer)?.providerUserId).toBe(picked);
    expect(document.querySelector('.wechat-stand-in')).toBeNull();
  });
});
