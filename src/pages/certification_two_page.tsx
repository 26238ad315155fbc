/*
 * Shows a card for each side of the ID card and a button to the last step. Tapping a card opens a
 * bottom sheet that offers image sources, and the chosen source goes to the platform's image
 * picker. The picker's result is not read, so the cards look the same after a pick and the page
 * has no state of its own.
 */
import { assetImage } from '../assets/images';
import { useBuildContext, type BuildContext } from '../core/bloc';
import { showAppBottomSheet } from '../core/route';
import { imagePickerPort, type ImageSource } from '../platform/image_picker';
import { CertificationSteps } from '../widget/account/certification_steps';
import { GradientButton } from '../widget/account/gradient_button';
import { ImageSourceSheet } from '../widget/account/image_source_sheet';
import { CustomAppBar } from '../widget/common';
import { routes } from '../routes';
import { AppServices, useAppServices } from '../services';
import './certification_page.css';

/** A picture is asked for and dropped: nothing here uploads or keeps it. */
function _pickImage(context: BuildContext, source: ImageSource): void {
  // Asks for reduced quality and at most the screen's dimensions. The rejection handler keeps a
  // failed pick from surfacing as an unhandled promise rejection; the user sees no message for it.
  imagePickerPort
    .get()
    .pick(source, {
      quality: 50,
      maxWidth: context.screen.width,
      maxHeight: context.screen.height,
    })
    .catch(() => undefined);
}

function _addPhoto(context: BuildContext): void {
  // The returned promise is deliberately not awaited, since nothing here depends on how the sheet
  // ends.
  void showAppBottomSheet(context, (sheetContext) => (
    <ImageSourceSheet
      onPick={(source) => {
        // Uses the sheet's context, from which _pickImage takes the screen size.
        _pickImage(sheetContext, source);
      }}
      onCancel={() => {
        // Reads the services through the sheet's own context and pops with it, so the request
        // comes from the sheet and not from the page below.
        sheetContext.read(AppServices).pop(sheetContext);
      }}
    />
  ));
}

function PhotoCard({ image, text, context }: { image: string; text: string; context: BuildContext }) {
  return (
    <button
      type="button"
      className="certification-card"
      onClick={() => {
        // Both cards lead to the same sheet, and the side of the ID card is not passed along.
        _addPhoto(context);
      }}
    >
      <img className="certification-card-image" src={assetImage(image)} alt="" />
      <img
        className="certification-card-add"
        src={assetImage('lib/images/certification_Identity_add_image.png')}
        alt=""
      />
      <span className="certification-card-text">{text}</span>
    </button>
  );
}

/** Step two: photos of both sides of the ID card. */
export function CertificationTwoPage() {
  const context = useBuildContext();
  const services = useAppServices();
  return (
    <div className="certification-page">
      <CustomAppBar title="实名认证" />
      <CertificationSteps reached={2} />
      <div className="certification-cards">
        <PhotoCard
          image="lib/images/certification_Identity_positive_bg_image.png"
          text="上传正面照片"
          context={context}
        />
        <PhotoCard
          image="lib/images/certification_Identity_back_image.png"
          text="上传背面照片"
          context={context}
        />
      </div>
      <GradientButton
        className="certification-button"
        text="立即上传"
        onPressed={() => {
          // Goes on without looking for a picture, as none is held here.
          void services.openPage(context, routes.certificationThree());
        }}
      />
    </div>
  );
}
