/** One numbering choice of rooms in shared flats. */
export class SharedRentalNumberViewModel {
  constructor(
    readonly title: string,
    readonly example: string,
  ) {}
}

/** Index i stands for `shareRoomNumberType` i + 1. */
export const SHARED_RENTAL_NUMBERS: readonly SharedRentalNumberViewModel[] = [
  new SharedRentalNumberViewModel('A B C D', '举例：嘉园1幢2单元301.A,嘉园1幢2单元301.B'),
  new SharedRentalNumberViewModel('01.02.03.04', '举例：嘉园1幢2单元301.01,嘉园1幢2单元302.02'),
];

/** The chosen card: the stored type less 1; an absent type shows the first; any other number shows none (-1). */
export function numberingIndex(type: number | undefined): number {
  if (type === undefined) return 0;
  return type === 1 || type === 2 ? type - 1 : -1;
}
