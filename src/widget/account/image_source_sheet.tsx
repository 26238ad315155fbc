import type { ImageSource } from '../../platform/image_picker';
import './image_source_sheet.css';

export interface ImageSourceSheetProps {
  /** "拍照" or "我的相册": the sheet stays open while the picture is picked. */
  readonly onPick: (source: ImageSource) => void;
  readonly onCancel: () => void;
}

/** The sheet that asks where a picture comes from. */
export function ImageSourceSheet({ onPick, onCancel }: ImageSourceSheetProps) {
  return (
    <div className="image-source-sheet" role="menu">
      <div className="image-source-sheet-group">
        <button
          type="button"
          role="menuitem"
          onClick={() => {
            onPick('camera');
          }}
        >
          拍照
        </button>
        <button
          type="button"
          role="menuitem"
          onClick={() => {
            onPick('gallery');
          }}
        >
          我的相册
        </button>
      </div>
      <button type="button" className="image-source-sheet-cancel" onClick={onCancel}>
        取消
      </button>
    </div>
  );
}
