/** What an order's status shows: its text, and the banner of the order detail page (none for the countdown). */
const statuses: Readonly<Record<string, { readonly text: string; readonly banner: string | undefined }>> = {
  po_order_prePay: { text: '待支付', banner: undefined },
  po_order_preDeliver: { text: '已支付', banner: '支付完成' },
  po_order_preReceive: { text: '待收货', banner: '卖家已发货' },
  po_order_orderFinish: { text: '订单完成', banner: '交易成功' },
  po_order_orderClose: { text: '订单关闭', banner: '订单关闭' },
  po_order_spellOrder: { text: '拼单中', banner: '拼单中' },
};

export const unpaidStatus = 'po_order_prePay';
export const shippedStatus = 'po_order_preReceive';

/** The status text; "" for a status the app does not know. */
export function orderStatusText(status: string | undefined): string {
  return (status !== undefined ? statuses[status]?.text : undefined) ?? '';
}

/** The text banner of a status; none for an unpaid order (it counts down) or an unknown status. */
export function orderStatusBanner(status: string | undefined): string | undefined {
  return status !== undefined ? statuses[status]?.banner : undefined;
}

/**
 * The banner of a batch just paid through WeChat: the server's status decides, so an unpaid batch reads as
 * being processed, never as paid.
 */
export function batchBanner(status: string | undefined): string | undefined {
  return status === unpaidStatus ? '支付处理中' : orderStatusBanner(status);
}
