import { RoomItemTemplate } from '@/tenvo/entity/house_setting_entity';

/** The text of one input. */
export interface TextController {
  text: string;
}

/** One editable row of the room-item template; `quantity` is the stored count, kept on save (0 for a new row). */
let lastId = 0;

export class HouseObjectTemplateViewModel {
  /** keys the row while the list is reordered */
  readonly id = ++lastId;
  readonly nameController: TextController;
  readonly valueController: TextController;

  constructor(name = '', value = '', public quantity = 0) {
    this.nameController = { text: name };
    this.valueController = { text: value };
  }

  static fromTemplate(t: RoomItemTemplate): HouseObjectTemplateViewModel {
    return new HouseObjectTemplateViewModel(t.name ?? '', t.value ?? '', t.quantity);
  }

  /** The stored item: both texts trimmed. */
  toTemplate(): RoomItemTemplate {
    return new RoomItemTemplate(this.nameController.text.trim(), this.valueController.text.trim(), this.quantity);
  }
}
