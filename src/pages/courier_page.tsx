/*
 * Shows the shipment of one order: the carrier line and a vertical trace whose first entry is
 * highlighted. Mounting adds a request to a CourierBloc owned by the page, and the class of the
 * bloc's current state then picks the body: the shipment, an error view with a retry, or the
 * loader. Failures also raise a toast through a listener. The trace rows get their position and
 * the total from the list, as the connecting line and the accent colour depend on them.
 */
import { useLayoutEffect, useState } from 'react';
import { MyIcon } from '../assets/icons/my_icon';
import { CourierBloc, FailureCourierState, ReceiveCourierState, RequestCourierEvent } from '../blocs/courier';
import { useBlocListener, useBlocState, useOwnedBloc, ValueProvider } from '../core/bloc';
import type { CourierDataModel, TracesModel } from '../model/bean/courier_model';
import { useAppServices } from '../services';
import { CommonCacheImage } from '../widget/common/common_cache_image';
import { CustomAppBar } from '../widget/common/custom_app_bar';
import { ErrorRequestWidget } from '../widget/common/error_request_widget';
import { LoadingWidget } from '../widget/common/loading_widget';
import { showToast } from '../widget/common/toast';
import './courier_page.css';
import { colors } from '../theme/tokens';

/** The length of the line under a trace's dot: none under the last, longer under one with a status. */
export function traceLineHeight(trace: TracesModel, index: number, count: number): number {
  // Being last is tested first, so it wins over a status. With three traces, index 2 gives 0
  // either way, while index 0 gives 91 with a status and 40 without.
  if (index === count - 1) return 0;
  return trace.status === undefined ? 40 : 91;
}

function TraceRow({ trace, index, count }: { trace: TracesModel; index: number; count: number }) {
  return (
    <div className="courier-trace">
      <div className="courier-trace-rail">
        <MyIcon glyph={0xe68b} size={20} color={index === 0 ? colors.accent : colors.trace} />
        <div className="courier-trace-line" style={{ height: traceLineHeight(trace, index, count) }} />
      </div>
      <div className="courier-trace-text">
        {trace.status !== undefined && <div className="courier-trace-status">{trace.status}</div>}
        <div
          className={trace.status !== undefined ? 'courier-trace-station spaced' : 'courier-trace-station'}
        >
          {trace.acceptStation}
        </div>
        <div className="courier-trace-time">{trace.acceptTime}</div>
      </div>
    </div>
  );
}

function CourierBody({ model }: { model: CourierDataModel }) {
  // Null entries go before positions are counted. For [a, null, b] the rows get index 0 and 1 with
  // a count of 2, so b is recognised as last and draws no line.
  const traces = (model.traces ?? []).filter((t): t is TracesModel => t !== null);
  const logo = model.logo?.url;
  return (
    <div className="courier-list">
      <div className="courier-head">
        {logo ? (
          <CommonCacheImage imageUrl={logo} width={22} height={22} fit="cover" />
        ) : (
          <div className="courier-logo-none" />
        )}
        <span>{`${model.companyName ?? ''}: ${model.courierNumber ?? ''}`}</span>
      </div>
      <div className="courier-divider" />
      {traces.length === 0 ? <div className="courier-empty">暂无物流信息</div> : null}
      {traces.map((trace, i) => (
        <TraceRow key={i} trace={trace} index={i} count={traces.length} />
      ))}
      <div className="courier-end" />
    </div>
  );
}

/** Where the goods of one order are: the carrier and the steps of the shipment. */
export function CourierPage({ orderSn }: { orderSn: string | undefined }) {
  const services = useAppServices();
  const bloc = useOwnedBloc(() => new CourierBloc(services.apiClient));
  const state = useBlocState(bloc);
  // Keeps the order number of the first render. A later change of the prop neither loads again nor
  // alters what the retry asks for; another order needs a new mount.
  const [firstSn] = useState(orderSn);

  // A layout effect runs before the browser paints, so the request is already queued when the page
  // first appears. Both dependencies stay the same, so renders do not repeat it.
  useLayoutEffect(() => {
    void bloc.add(new RequestCourierEvent(firstSn));
  }, [bloc, firstSn]);

  // Toasting from the listener and not while rendering keeps a re-render of the error view from
  // showing the message again.
  useBlocListener(bloc, (next) => {
    if (next instanceof FailureCourierState) showToast(next.error);
  });

  let body;
  if (state instanceof ReceiveCourierState) {
    // A successful reply can still come without a model, and CourierBody needs one, so that case
    // is answered here with the same text as an empty trace.
    body = state.model ? (
      <CourierBody model={state.model} />
    ) : (
      <div className="courier-empty">暂无物流信息</div>
    );
  } else if (state instanceof FailureCourierState) {
    body = (
      <ErrorRequestWidget
        request={() => {
          void bloc.add(new RequestCourierEvent(firstSn));
        }}
      />
    );
  } else {
    // Any state that is neither a result nor a failure counts as loading, including the one before
    // the first request is handled.
    body = <LoadingWidget />;
  }

  return (
    <ValueProvider value={bloc}>
      <div className="courier-page">
        <CustomAppBar title="我的订单" />
        <div className="courier-body">{body}</div>
      </div>
    </ValueProvider>
  );
}
