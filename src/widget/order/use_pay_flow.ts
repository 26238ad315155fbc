import { useEffect, useRef } from 'react';
import {
  EndPayState,
  FailurePayState,
  OrderPayState,
  isPaying,
  LapsePayEvent,
  PayBloc,
  PayTarget,
  ReceivePayState,
  RequestPayEvent,
} from '../../blocs/pay';
import { useBloc, useBlocListener, useBuildContext } from '../../core/bloc';
import { showToast } from '../common/toast';
import { openPaySheet, type PaySheetHandle } from './pay_sheet';

/** What a paying page pays, and what it does with the outcome of a payment it started. */
export interface PayFlowSteps {
  /** Whether the page pays purchase orders or the batch of a checkout. */
  readonly target: PayTarget;
  /** The order is paid; the sheet has closed. */
  readonly onPaid: (orderSn: string) => void;
  /** WeChat reported a failed or cancelled payment; its text is on screen. */
  readonly onEnded?: (orderSn: string) => void;
}

export interface PayFlow {
  /** Opens the payment sheet of `orderSn`; its "付款" pays it through the app-wide payment component. */
  readonly pay: (orderSn: string) => void;
  readonly closeSheet: () => void;
}

/**
 * A page's payments: the sheet, and the answers to the payments this page started (others' are not its own).
 * A payment that cannot start closes the sheet with its text; one still waiting for WeChat when the page
 * closes is given up, so that the server is asked about it.
 */
export function usePayFlow(steps: PayFlowSteps): PayFlow {
  const context = useBuildContext();
  const payBloc = useBloc(PayBloc);
  const sheet = useRef<PaySheetHandle | undefined>(undefined);
  const paying = useRef<string | undefined>(undefined);
  const latest = useRef(steps);
  useEffect(() => {
    latest.current = steps;
  });

  useEffect(
    () => () => {
      const orderSn = paying.current;
      if (orderSn !== undefined && isPaying(payBloc.state, orderSn)) {
        void payBloc.add(new LapsePayEvent(orderSn));
      }
    },
    [payBloc],
  );

  useBlocListener(payBloc, (state) => {
    if (!(state instanceof OrderPayState) || state.orderSn !== paying.current) return;
    if (state instanceof ReceivePayState) {
      paying.current = undefined;
      sheet.current?.close();
      latest.current.onPaid(state.orderSn);
    } else if (state instanceof FailurePayState) {
      paying.current = undefined;
      sheet.current?.close();
      showToast(state.error);
    } else if (state instanceof EndPayState) {
      paying.current = undefined;
      showToast(state.text);
      latest.current.onEnded?.(state.orderSn);
    }
  });

  return {
    pay: (orderSn) => {
      sheet.current = openPaySheet(context, orderSn, () => {
        paying.current = orderSn;
        void payBloc.add(new RequestPayEvent(orderSn, undefined, latest.current.target));
      });
    },
    closeSheet: () => {
      sheet.current?.close();
    },
  };
}
