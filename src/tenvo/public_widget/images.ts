/** The address of an image under public/images/ ("next.png" → "/images/next.png" with the app's base). */
export function imageUrl(name: string): string {
  return `${import.meta.env.BASE_URL}images/${name}`;
}

export const Images = {
  next: imageUrl('next.png'),
  noData: imageUrl('icon_noData.png'),
  /** the round choice mark, ticked and not */
  circularSelect: imageUrl('circular_select.png'),
  circularNormal: imageUrl('circular_normal.png'),
  /** the square tick box of the bill lists, ticked and not */
  checkBoxSelected: imageUrl('billManage/check_box_selected.png'),
  checkBoxUnselected: imageUrl('billManage/check_box_unselect.png'),
  search: imageUrl('icon_search.png'),
  /** the day / month switch of the date picker pair */
  exchange: imageUrl('billManage/exchange.svg'),
  phone: imageUrl('billManage/receivable_bill/icon_phone.svg'),
} as const;
