import { reactive } from 'vue';
import { AddressPickerState } from './address_picker_state';
import { DefaultPickerStyle } from './picker_style';
import { openPicker } from './pickers';
import AddressPickerPanel from './view/address_picker_panel.vue';

export interface AddressChoice {
  province: string;
  city: string;
  /** Undefined when no county column was shown. */
  town: string | undefined;
}

/**
 * Province and city wheels, and a county wheel when `initTown` is given
 * (even ""). The initial city comes before the initial province.
 */
export function showAddressPicker(
  initCity: string,
  initProvince: string,
  opts: { onConfirm?: (province: string, city: string, town: string | undefined) => void; initTown?: string } = {},
): Promise<AddressChoice | undefined> {
  const state = reactive(new AddressPickerState(initProvince, initCity, opts.initTown)) as AddressPickerState;
  return openPicker(AddressPickerPanel, { state, pickerStyle: new DefaultPickerStyle() }, () => {
    const { currentProvince: province, currentCity: city, currentTown: town } = state;
    opts.onConfirm?.(province, city, town);
    return { ok: true, value: { province, city, town } };
  });
}
