/*
 * Fills in the two fields of the first certification step, presses the next button and checks
 * either the toast shown or the route opened. The toast host is installed once for the file, and
 * each test's toast is dismissed afterwards so that it can't satisfy the next test's search.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fakeServices, navigatedPaths, renderWithServices } from '../test_support/fake_services';
import { dismissToast, installToastHost } from '../widget/common';
import { CertificationOnePage } from './certification_one_page';

beforeAll(() => {
  installToastHost();
});

afterEach(() => {
  dismissToast();
});

describe('CertificationOnePage', () => {
  // The rows follow the order of the page's checks: name, number present, number valid.
  it.each([
    ['both empty', '', '', '请输入姓名哦！'],
    ['no ID number', '张三', '', '请输入身份证号哦！'],
    ['a short ID number', '张三', '123', '请输入正确的18位身份证号哦！'],
    ['a wrong check character', '张三', '110105194912310021', '请输入正确的18位身份证号哦！'],
  ])('%s: toasts and stays', async (_, name, number, shown) => {
    const fake = fakeServices();
    renderWithServices(<CertificationOnePage />, fake.services);
    fireEvent.change(screen.getByPlaceholderText('请输入真实姓名'), { target: { value: name } });
    fireEvent.change(screen.getByPlaceholderText('请输入本人身份证号'), { target: { value: number } });
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(fake.navigateTo).not.toHaveBeenCalled();
  });

  it('goes on with a valid ID number, which the next route does not carry', () => {
    const fake = fakeServices();
    renderWithServices(<CertificationOnePage />, fake.services);
    fireEvent.change(screen.getByPlaceholderText('请输入真实姓名'), { target: { value: '张三' } });
    // The last row above has the same first seventeen digits. Their weighted sum is 167, which
    // leaves 2 when divided by 11, and the ID standard maps 2 to X; so x passes here and 1 fails
    // there.
    fireEvent.change(screen.getByPlaceholderText('请输入本人身份证号'), {
      target: { value: '11010519491231002x' },
    });
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    // The full path is compared, so a name or number added to the route would fail the test.
    expect(navigatedPaths(fake.navigateTo)).toEqual(['/certificationTwo']);
  });
});
