/*
 * Lets a reseller prepare an activity for sharing: edit title and description, choose or type a
 * mark-up, and open the composer. Content and price tiers come from a ForwardingBloc; each mark-up
 * choice goes back to it as an event, and the prices and chosen chips on screen are drawn from the
 * state it returns. Typed text stays in controllers owned by the page and reaches the bloc only
 * when a field is left or its radio row is tapped. Opening the composer copies the description and
 * passes the current model, the platform ports and a share watcher to the sheet.
 */
import { useEffect, useState, type MouseEvent } from 'react';
import { MyIcon } from '../assets/icons/my_icon';
import { triangleImage } from '../assets/images';
import {
  ChangeIntervalEvent,
  EChangePriceType,
  EPriceInputType,
  EPriceModelType,
  FailureForwardingState,
  fixedChipLabel,
  ForwardingBloc,
  MiddleForwardingState,
  moneyText,
  percentChipLabel,
  ReceiveForwardingState,
  RequestForwardingEvent,
  shownMarkupFen,
} from '../blocs/forwarding';
import {
  useBlocListener,
  useBlocState,
  useBuildContext,
  useChangeNotifier,
  useOwnedBloc,
  ValueProvider,
} from '../core/bloc';
import { showAppBottomSheet } from '../core/route';
import { useAppServices } from '../services';
import { colors, fontSizes } from '../theme/tokens';
import type { ForwardingModel } from '../model/bean/forwarding_model';
import type { PriceConfigModel, PriceIntervalModel } from '../model/bean/price_config_model';
import { clipboardPort } from '../platform/clipboard';
import { galleryPort } from '../platform/gallery';
import { urlLauncherPort } from '../platform/url_launcher';
import { viewCapturePort } from '../platform/view_capture';
import { weChatPort } from '../platform/we_chat';
import {
  CommonButton,
  CommonCacheImage,
  CustomAppBar,
  ErrorRequestWidget,
  LoadingWidget,
  showToast,
  TextEditingController,
  TextFieldPage,
  type TextInputFormatter,
} from '../widget/common';
import { ForwardingModal } from '../widget/forwarding/forwarding_modal';
import { infoValuesText, marketPriceText, salesPriceText } from '../widget/forwarding/share_content';
import { ShareResultWatcher } from '../widget/forwarding/share_result_watcher';
import './forwarding_page.css';

export interface ForwardingPageProps {
  /**
   * May be undefined; it is passed on to the request as it is.
   */
  readonly activityId: string | undefined;
}

/** The page's own inputs and choices; they outlast recomputations and reloads. */
class ForwardingInputs {
  /**
   * Title and description are never sent to the bloc. They are read when the composer opens, while
   * the two mark-up inputs are read on commit.
   */
  readonly title = new TextEditingController();
  readonly description = new TextEditingController();
  readonly fixed = new TextEditingController();
  readonly percent = new TextEditingController();
}

const inputText = { fontSize: fontSizes.size14, color: colors.text };

// The mark-up inputs take digits and one decimal point.
const decimalInput: TextInputFormatter = (next, previous) => (/^\d*\.?\d*$/.test(next) ? next : previous);

function ProductCard({ model }: { model: ForwardingModel }) {
  // Entries of info can be null. They draw nothing, yet the index used as key still counts them.
  return (
    <div className="forwarding-product">
      <div className="forwarding-product-image">
        <CommonCacheImage imageUrl={model.mainImage?.url ?? ''} width={100} height={100} fit="cover" />
      </div>
      <div className="forwarding-product-text">
        <div className="forwarding-product-title">{model.title}</div>
        {(model.info ?? []).map((line, i) =>
          line ? (
            <div key={i} className="forwarding-product-info">
              <span className="forwarding-product-info-name">{`${line.name ?? ''}:`}</span>
              <span className="forwarding-product-info-values">{infoValuesText(line)}</span>
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}

/** The length of the text typed so far, and the limit. */
function Counter({ controller, max }: { controller: TextEditingController; max: number }) {
  // Subscribing here and not in the page means a keystroke re-renders the counter without
  // redrawing the rest of the page.
  useChangeNotifier(controller);
  // Array.from splits by code point, so an emoji stored as two UTF-16 units counts once where the
  // plain length would give two.
  return (
    <span className="forwarding-counter">{`${String(Array.from(controller.text).length)}/${String(max)}`}</span>
  );
}

/**
 * The content's own title and description appear only as hints and the controllers stay empty.
 * This lets showModal tell typed text from an untouched field.
 */
function ContentInputs({ model, inputs }: { model: ForwardingModel; inputs: ForwardingInputs }) {
  return (
    <>
      <div className="forwarding-heading">转发内容设置</div>
      <div className="forwarding-field">
        <TextFieldPage
          controller={inputs.title}
          maxLength={16}
          decoration={{ hintText: model.title ?? '' }}
          style={inputText}
        />
        <Counter controller={inputs.title} max={16} />
      </div>
      <div className="forwarding-field forwarding-field-multiline">
        <TextFieldPage
          controller={inputs.description}
          maxLength={86}
          maxLines={4}
          keyboardType="multiline"
          decoration={{ hintText: model.description ?? '' }}
          style={inputText}
        />
        <Counter controller={inputs.description} max={86} />
      </div>
    </>
  );
}

/**
 * Draws a chip for each entry, null ones included, with label receiving undefined for those.
 * Leaving them out would shift the index given to onTap, which must match the position in the
 * configuration's list.
 */
function TierChips({
  tiers,
  label,
  onTap,
}: {
  tiers: readonly (PriceIntervalModel | null)[];
  label: (value: number | undefined) => string;
  onTap: (index: number) => void;
}) {
  // The chosen look comes from the tier's own select flag and not from local state, so a tap
  // becomes visible only once the bloc has answered with an updated configuration.
  return (
    <div className="forwarding-chips">
      {tiers.map((tier, i) => (
        <div key={i} className={`forwarding-chip${tier?.select ? ' forwarding-chip-chosen' : ''}`}>
          <CommonButton
            onPressed={() => {
              onTap(i);
            }}
            child={<span>{label(tier?.increasePriceValue)}</span>}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * Keeps no state of its own: the page decides through chosen, and onTap is the same commit that
 * leaving the matching input triggers.
 */
function RadioRow({ chosen, label, onTap }: { chosen: boolean; label: string; onTap: () => void }) {
  return (
    <div className="forwarding-radio-row">
      <CommonButton
        onPressed={onTap}
        child={
          <span className="forwarding-radio">
            <MyIcon glyph={chosen ? 0xe682 : 0xe681} size={18} color={chosen ? colors.accent : colors.line} />
            <span>{label}</span>
          </span>
        }
      />
    </div>
  );
}

function MarkupInput({
  controller,
  hint,
  unit,
  onCommit,
}: {
  controller: TextEditingController;
  hint: string;
  unit: string;
  /**
   * Called when the field is left and not at each keystroke, so half-typed amounts do not change
   * the price.
   */
  onCommit: () => void;
}) {
  // decimalInput judges the whole new text: 1x or 1.2.3 is refused and the previous text stays,
  // while 5. and a lone point pass. Whoever takes the committed text must therefore cope with an
  // empty or incomplete number.
  return (
    <div className="forwarding-field forwarding-markup-input">
      <TextFieldPage
        controller={controller}
        maxLength={16}
        keyboardType="number"
        inputFormatters={[decimalInput]}
        decoration={{ hintText: hint, suffix: <span className="forwarding-unit">{unit}</span> }}
        style={inputText}
        onDismiss={onCommit}
      />
    </div>
  );
}

/**
 * The model's sales price already includes the mark-up; the bubble shows the mark-up part alone.
 * For a base of 1999 fen and a mark-up of 550 the lines read 25.49 and 5.5, and without a mark-up
 * the bubble shows 0.
 */
function PriceLines({ model }: { model: ForwardingModel }) {
  return (
    <div className="forwarding-prices">
      <div className="forwarding-price-line">
        <span className="forwarding-sales">{salesPriceText(model)}</span>
        <span className="forwarding-market">{marketPriceText(model)}</span>
      </div>
      <div className="forwarding-bubble">
        <img className="forwarding-bubble-pointer" src={triangleImage} width={12} height={6} alt="" />
        <div className="forwarding-bubble-box">
          本次加价<span className="forwarding-bubble-amount">{moneyText(shownMarkupFen(model))}</span>元/件
        </div>
      </div>
    </div>
  );
}

/** "转发赚钱": the share content of an activity, the reseller's mark-up, and the way to the share composer. */
export function ForwardingPage({ activityId }: ForwardingPageProps) {
  const context = useBuildContext();
  const services = useAppServices();
  // Made once and owned by the page, then provided to the subtree at the end of the render.
  const bloc = useOwnedBloc(() => new ForwardingBloc(services.apiClient));
  const state = useBlocState(bloc);
  // One set for the life of the page. Held here and not in the input components, the text also
  // survives a switch between the tabs, which unmounts the mark-up fields.
  const [inputs] = useState(() => new ForwardingInputs());
  // Outlives the composer and the share sheet, so the answer of a share started there is still shown.
  const watcher = useOwnedBloc(() => new ShareResultWatcher(weChatPort.get(), showToast));
  // 0 shows the chips, 1 the typed inputs. Switching changes only what is drawn; the mark-up held
  // by the bloc stays in force.
  const [markupTab, setMarkupTab] = useState(0);
  // Which radio row looks chosen: 0 for the fixed amount, 1 for the percentage. It is set by the
  // commits below and not read when prices are worked out.
  const [customRow, setCustomRow] = useState(0);

  // Neither changes for the page's life, so this loads once.
  useEffect(() => {
    void bloc.add(new RequestForwardingEvent(activityId));
  }, [bloc, activityId]);

  // A listener and not the render shows the toast, so drawing the error view again does not repeat
  // the message.
  useBlocListener(bloc, (next) => {
    if (next instanceof FailureForwardingState) showToast(next.error);
  });

  // Runs both when the fixed input is left and when its radio row is tapped, even if nothing was
  // typed, so the text sent can be empty.
  const commitFixed = () => {
    // Only one typed mark-up can apply. Emptying the other input keeps the screen from showing two
    // amounts of which one has no effect.
    inputs.percent.clear();
    void bloc.add(
      new ChangeIntervalEvent({
        modelType: EPriceModelType.fixedAmount,
        changeType: EChangePriceType.input,
        text: inputs.fixed.text,
        inputType: EPriceInputType.CNY,
      }),
    );
    setCustomRow(0);
  };
  // Mirrors commitFixed for the percentage: it empties the fixed amount, sends the typed
  // percentage and marks the second radio row.
  const commitPercent = () => {
    inputs.fixed.clear();
    // The model type is fixedAmount here too; what separates the two typed commits is inputType,
    // CNY there and percent here.
    void bloc.add(
      new ChangeIntervalEvent({
        modelType: EPriceModelType.fixedAmount,
        changeType: EChangePriceType.input,
        text: inputs.percent.text,
        inputType: EPriceInputType.percent,
      }),
    );
    setCustomRow(1);
  };
  // Called once per chip row to fix the model type; the function it returns takes the tapped
  // index. Tapping the first percentage chip sends percentage with index 0. inputType is CNY for
  // both rows, so modelType is what tells them apart.
  const tapChip = (modelType: EPriceModelType) => (index: number) => {
    void bloc.add(
      new ChangeIntervalEvent({
        modelType,
        changeType: EChangePriceType.button,
        index,
        inputType: EPriceInputType.CNY,
      }),
    );
  };

  // Starts the copy first and opens the sheet without waiting for it. The sheet receives the
  // promise and can find out later whether the copy worked.
  const showModal = (model: ForwardingModel, config: PriceConfigModel) => {
    // An empty description input hands over the content's own description.
    const text = inputs.description.text !== '' ? inputs.description.text : (model.description ?? '');
    // Both outcomes become a plain boolean, so the promise handed to the sheet resolves to false
    // on a failed write and does not reject.
    const descriptionCopied = clipboardPort
      .get()
      .writeText(text)
      .then(
        () => true,
        () => false,
      );
    // These ports are looked up at each opening, whereas the watcher keeps the WeChat port it was
    // given when the page first rendered.
    const shareServices = {
      ports: {
        capture: viewCapturePort.get(),
        gallery: galleryPort.get(),
        weChat: weChatPort.get(),
        urlLauncher: urlLauncherPort.get(),
      },
      watcher,
      descriptionCopied,
    };
    // The sheet gets the model and configuration of the render whose button was tapped, so the
    // prices in it include the mark-up shown at that moment.
    void showAppBottomSheet(context, () => (
      <ForwardingModal model={model} config={config} titleText={inputs.title.text} services={shareServices} />
    ));
  };

  // Called on each render with the state's current values, so the handlers made inside it belong
  // to exactly the model and configuration on screen.
  const buildMoneyState = (model: ForwardingModel, config: PriceConfigModel) => {
    // A tap outside the controls takes the focus away, which commits a typed mark-up.
    const releaseFocus = (event: MouseEvent) => {
      // Taps on a control are left alone: blurring here would take the focus from an input the
      // user has just tapped into.
      if ((event.target as Element).closest('input, textarea, button')) return;
      // Blurring is what triggers the commit. With 5.5 typed, a tap on the product card leaves the
      // fixed input, which runs commitFixed and updates the price lines.
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    };
    // Shared by the three controls of the bottom bar: each opens the same composer, and the choice
    // between saving and forwarding is not passed along.
    const open = () => {
      showModal(model, config);
    };
    return (
      <>
        <div className="forwarding-scroll" onClick={releaseFocus}>
          <div className="forwarding-card">
            <ProductCard model={model} />
            <ContentInputs model={model} inputs={inputs} />
          </div>
          <div className="forwarding-heading forwarding-heading-outside">转发价格设置</div>
          <div className="forwarding-card">
            <div className="forwarding-tabs" role="tablist">
              {['选择加价幅度', '自定义加价'].map((label, i) => (
                <div
                  key={label}
                  className={`forwarding-tab${markupTab === i ? ' forwarding-tab-active' : ''}`}
                  role="tab"
                  aria-selected={markupTab === i}
                >
                  <CommonButton
                    onPressed={() => {
                      setMarkupTab(i);
                    }}
                    child={<span>{label}</span>}
                  />
                </div>
              ))}
            </div>
            {markupTab === 0 ? (
              <div className="forwarding-markup">
                <div className="forwarding-markup-heading">按固定金额加价</div>
                <TierChips
                  tiers={config.fixedAmount ?? []}
                  label={fixedChipLabel}
                  onTap={tapChip(EPriceModelType.fixedAmount)}
                />
                <div className="forwarding-markup-heading">按销售价的百分比加价</div>
                <TierChips
                  tiers={config.percentage ?? []}
                  label={percentChipLabel}
                  onTap={tapChip(EPriceModelType.percentage)}
                />
              </div>
            ) : (
              <div className="forwarding-markup">
                <RadioRow chosen={customRow === 0} label="按固定金额加价" onTap={commitFixed} />
                <MarkupInput
                  controller={inputs.fixed}
                  hint="请输入固定加价金额"
                  unit="元"
                  onCommit={commitFixed}
                />
                <RadioRow chosen={customRow === 1} label="按销售价的百分比加价" onTap={commitPercent} />
                <MarkupInput
                  controller={inputs.percent}
                  hint="请输入百分比加价参数"
                  unit="%"
                  onCommit={commitPercent}
                />
              </div>
            )}
            <PriceLines model={model} />
          </div>
        </div>
        <div className="forwarding-bar">
          <div className="forwarding-bar-styles">
            <CommonButton
              onPressed={open}
              child={
                <span className="forwarding-bar-styles-body">
                  <MyIcon glyph={0xe6aa} size={22} color={colors.textSecondary} />
                  <span>转发样式选择</span>
                </span>
              }
            />
          </div>
          <div className="forwarding-bar-pill">
            <div className="forwarding-bar-save">
              <CommonButton onPressed={open} child={<span>保存到手机</span>} />
            </div>
            <div className="forwarding-bar-forward">
              <CommonButton onPressed={open} child={<span>转发</span>} />
            </div>
          </div>
        </div>
      </>
    );
  };

  // Picks the body by the class of the state, and a failure replaces the whole form with the error
  // view.
  const buildBody = () => {
    if (state instanceof FailureForwardingState) {
      return (
        <ErrorRequestWidget
          request={() => {
            // Asks for the whole content again. Typed text is unaffected, because the controllers
            // belong to the page and not to the form that was removed.
            void bloc.add(new RequestForwardingEvent(activityId));
          }}
        />
      );
    }
    // Both states carry a model and a configuration and draw the same form. Dropping either one
    // from this test would swap the form for the loader while the bloc is in that state.
    if (state instanceof ReceiveForwardingState || state instanceof MiddleForwardingState) {
      return buildMoneyState(state.model, state.config);
    }
    return (
      <div className="forwarding-loading">
        <LoadingWidget />
      </div>
    );
  };

  return (
    <ValueProvider value={bloc}>
      <div className="forwarding-page">
        <CustomAppBar title="转发赚钱" />
        <div className="forwarding-body">{buildBody()}</div>
      </div>
    </ValueProvider>
  );
}
