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

/** The images fetched ahead; held so that the browser keeps them loaded. */
const fetchedAhead = new Map<string, unknown>();

/**
 * Fetches an image ahead of the rows that draw it: they then find it loaded (an SVG read) and
 * draw it in their first frame, instead of reading it in a task between their build and that
 * frame. Called where a screen's code is evaluated, which is ahead of the screen when its code
 * is fetched ahead. Each address is fetched once.
 */
export function fetchImageAhead(url: string): void {
  if (fetchedAhead.has(url) || typeof Image === 'undefined') return;
  const img = new Image();
  img.src = url;
  fetchedAhead.set(url, img);
}
