import { describe, expect, it } from 'vitest';
import { ActionModelNone } from '../../model/action';
import { CleanOrderSumState, MyBloc } from '.';

describe('MyBloc initial state', () => {
  it('shows all counters at 0, the empty user and the none action', () => {
    const state = new MyBloc().state;
    expect(state).toBeInstanceOf(CleanOrderSumState);
    const { prePay, preDeliver, orderFinish, spellOrder, preReceive } = state.orderModel;
    expect([prePay, preDeliver, orderFinish, spellOrder, preReceive]).toEqual([0, 0, 0, 0, 0]);
    expect(state.userModel.login).toBe(false);
    expect(state.userModel.nickName).toBe('');
    expect(state.action).toBeInstanceOf(ActionModelNone);
    expect(String(state)).toBe('CleanOrderSumState');
  });
});
