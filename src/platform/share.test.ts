/*
 * Covers the cleaning of file names and the browser's way of sharing a file. With no file sharing
 * on offer, shareFile falls through to a clicked download link, which the test catches instead of
 * following.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { safeFileName, sharePort } from './share';

describe('safeFileName', () => {
  it.each([
    ['forwarding_1.png', 'forwarding_1.png'],
    ['../../etc/passwd', '__.._etc_passwd'],
    ['a/b\\c:d*e?f"g<h>i|j.png', 'a_b_c_d_e_f_g_h_i_j.png'],
    ['.hidden', '_hidden'],
    ['名片\u0000.png', '名片_.png'],
    ['', 'file'],
  ])('%s → %s', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});

describe('share in a browser without file sharing', () => {
  afterEach(() => {
    sharePort.use(undefined);
  });

  it('offers the file as a download under a safe name', async () => {
    const clicked: HTMLAnchorElement[] = [];
    // A function expression, not an arrow, because the link being clicked arrives as this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:shared');
    await sharePort
      .get()
      .shareFile({ bytes: new Uint8Array([137, 80]), fileName: '../a.png', mimeType: 'image/png' });
    // "../a.png" first becomes ".._a.png", then its leading dots collapse into one "_", giving
    // "__a.png".
    expect(clicked.map((a) => [a.href, a.download])).toEqual([['blob:shared', '__a.png']]);
  });
});
