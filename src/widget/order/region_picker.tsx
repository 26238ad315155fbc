import { CascadePicker } from 'antd-mobile';
import type { RegionChoice } from '../../blocs/new_address';
import { regionChoice, regionOptions } from './region_data';
import './region_picker.css';

export interface RegionPickerProps {
  readonly visible: boolean;
  /** The confirmed province, city and area; a picker left without a choice calls `onClose` only. */
  readonly onChoose: (choice: RegionChoice) => void;
  readonly onClose: () => void;
}

/** The province, city and area picker of China, in the app's orange; a tap outside does not close it. */
export function RegionPicker({ visible, onChoose, onClose }: RegionPickerProps) {
  return (
    <CascadePicker
      options={regionOptions()}
      visible={visible}
      closeOnMaskClick={false}
      title="所在地区"
      confirmText="确定"
      cancelText="取消"
      popupClassName="region-picker"
      onClose={onClose}
      onConfirm={(value) => {
        const choice = regionChoice(value.map((v) => (v === null ? undefined : String(v))));
        if (choice) onChoose(choice);
      }}
    />
  );
}
