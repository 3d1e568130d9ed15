/** The app's edit filters for text fields. */
export { applyEditFilters, editValue, filterText, type EditFilter, type TextEditValue } from './edit_value';
export { FilteringFormatter, LengthLimitingFormatter } from './text_filters';
export { IdCardNumberFormatter, IdCardValidator, isValidIdCard } from './id_card';
export { MaxValueFormatter, RentPriceFormatter } from './money';
